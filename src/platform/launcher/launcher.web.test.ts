/*
 * Checks that the browser launcher takes `handsOffContacts` from the pointer media query, with
 * `window.matchMedia` swapped per case.
 */
import { urlLauncher } from './launcher.web';

describe('telephone and mail addresses in a browser', () => {
  const original = window.matchMedia;
  afterEach(() => {
    window.matchMedia = original;
  });

  it.each([
    ['a finger, on a phone or a tablet', true, true],
    ['a mouse or a touchpad, at a desk', false, false],
  ])('with %s they reach an app: %p', (_label, coarse, handsOff) => {
    const asked: string[] = [];
    window.matchMedia = ((query: string) => {
      asked.push(query);
      return { matches: coarse } as MediaQueryList;
    }) as typeof window.matchMedia;
    expect(urlLauncher.handsOffContacts()).toBe(handsOff);
    // The replacement gives the same answer to any query, so the query text is checked separately.
    expect(asked).toEqual(['(pointer: coarse)']);
  });
});
