import {
  S,
  ar,
  en,
  getLanguage,
  getLocale,
  initLanguage,
  isRtl,
  loadLocale,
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
    expect(Reflect.set(S, 'close_ticket', 'x')).toBe(false);
    expect(Object.isFrozen(S)).toBe(true);
    expect(S.close_ticket).toBe('Close Ticket');
  });

  it('S.of() and S.maybeOf() give the accessor', () => {
    expect(S.of()).toBe(S);
    expect(S.of({ any: 'context' })).toBe(S);
    expect(S.maybeOf()).toBe(S);
    setLanguage('ar');
    expect(S.of().close_ticket).toBe('إغلاق التذكرة');
  });
});

describe('language state', () => {
  it.each([
    ['en', false],
    ['ar', true],
  ] as [Language, boolean][])('setLanguage(%s): getLanguage, getLocale, isRtl', (lang, rtl) => {
    setLanguage(lang);
    expect(getLanguage()).toBe(lang);
    expect(getLocale()).toBe(lang);
    expect(isRtl()).toBe(rtl);
  });

  it('treats an unknown language given at run time as English', () => {
    setLanguage('fr' as Language);
    expect(getLanguage()).toBe('en');
    expect(S.logout).toBe('Logout');
  });
});

describe('loadLocale (S.load)', () => {
  it.each([
    ['ar', 'ar', 'تسجيل الخروج'],
    ['ar_SA', 'ar', 'تسجيل الخروج'],
    ['ar-EG', 'ar', 'تسجيل الخروج'],
    ['en', 'en', 'Logout'],
    ['en_US', 'en', 'Logout'],
    ['fr_FR', 'en', 'Logout'],
    ['', 'en', 'Logout'],
  ])('%j → language %s, logout %j', (name, lang, logout) => {
    expect(loadLocale(name)).toBe(S);
    expect(getLanguage()).toBe(lang);
    expect(S.logout).toBe(logout);
  });
});

describe('initLanguage (start-up, getLocale algorithm)', () => {
  it.each([
    ['fr_FR', 'en'],
    ['ar_EG', 'ar'],
    ['en', 'en'],
    ['', 'en'],
    ['ar-SA', 'ar'],
  ])('%j → %s', (name, lang) => {
    expect(initLanguage(name)).toBe(lang);
    expect(getLocale()).toBe(lang);
  });
});
