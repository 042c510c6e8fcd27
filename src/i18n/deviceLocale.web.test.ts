import { deviceLocaleName } from './deviceLocale.web';

describe('deviceLocaleName in a browser', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'navigator', real);
  });

  it.each<[string, Partial<Navigator> | undefined, string]>([
    ['the first preferred language', { languages: ['ar-EG', 'en-US'], language: 'en-US' }, 'ar-EG'],
    ['the language when no list is given', { languages: [], language: 'de-DE' }, 'de-DE'],
    ['nothing from a browser that names none', { languages: [], language: '' }, ''],
    ['nothing without a navigator', undefined, ''],
  ])('reads %s', (_label, navigator, expected) => {
    // Configurable, so that the next row can redefine it and `afterEach` can put the real one
    // back.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(deviceLocaleName()).toBe(expected);
  });
});
