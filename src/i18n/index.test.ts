/*
 * Checks the accessor `S`, the function `t` and the language state against the real English and
 * Arabic tables. The current language is one module-level value shared by the cases, so the hook
 * below puts English back after each test; the cases that expect English texts without setting a
 * language rely on it.
 */
import { ar } from '@/i18n/ar';
import {
  S,
  en,
  getLanguage,
  isRtl,
  messageKeys,
  setLanguage,
  t,
  type Language,
  type MessageKey,
} from '@/i18n';

afterEach(() => setLanguage('en'));

describe('accessor S', () => {
  it('starts in English', () => {
    expect(getLanguage()).toBe('en');
    expect(S.close_ticket).toBe('Close Ticket');
  });

  // `toEqual` on arrays also compares order, so the getters must be defined in the order of
  // `messageKeys`.
  it('has one enumerable getter per key and nothing else enumerable', () => {
    expect(Object.keys(S)).toEqual(messageKeys);
    expect(Object.keys(S)).toHaveLength(messageKeys.length);
  });

  it.each(messageKeys)('%s follows the current language', (key: MessageKey) => {
    setLanguage('en');
    expect(S[key]).toBe(en[key]);
    expect(t(key)).toBe(en[key]);
    setLanguage('ar');
    expect(S[key]).toBe(ar[key]);
    expect(t(key)).toBe(ar[key]);
  });

  it('is read-only', () => {
    // `Reflect.set` reports a refused write as false, where a plain assignment in strict mode
    // would throw.
    expect(Reflect.set(S, 'close_ticket', 'x')).toBe(false);
    expect(Object.isFrozen(S)).toBe(true);
    expect(S.close_ticket).toBe('Close Ticket');
  });
});

describe('language state', () => {
  it.each([
    ['en', false],
    ['ar', true],
  ] as [Language, boolean][])('setLanguage(%s): getLanguage, isRtl', (lang, rtl) => {
    setLanguage(lang);
    expect(getLanguage()).toBe(lang);
    expect(isRtl()).toBe(rtl);
  });

  it('treats an unknown language given at run time as English', () => {
    setLanguage('fr' as Language);
    expect(getLanguage()).toBe('en');
    expect(S.logout).toBe('Logout');
  });
});
