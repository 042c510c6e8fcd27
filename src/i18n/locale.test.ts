import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import {
  canonicalLanguageCode,
  canonicalizeLocaleName,
  chooseLanguage,
  findTable,
  findTableLanguage,
  isSupportedLocale,
  supportedLanguages,
} from '@/i18n/locale';

describe('chooseLanguage', () => {
  it.each([
    ['fr_FR', 'en'],
    ['ar_EG', 'ar'],
    ['ar_SA', 'ar'],
    ['en', 'en'],
    ['en_US', 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['ar-EG', 'ar'],
    ['en-GB', 'en'],
    ['de_DE', 'en'],
    ['zh-Hant-TW', 'en'],
    ['AR-EG', 'ar'],
    ['ar_EG.UTF-8', 'ar'],
    // "en" is tested first: a piece that contains both gives "en".
    ['aren_XX', 'en'],
    ['enar', 'en'],
    // Substring tests, as the algorithm states them.
    ['arn_CL', 'ar'],
    ['gsw_CH', 'en'],
  ])('%j → %s', (name, expected) => {
    expect(chooseLanguage(name)).toBe(expected);
  });
});

describe('canonicalizeLocaleName', () => {
  it.each([
    ['ar_EG', 'ar_EG'],
    ['ar-EG', 'ar_EG'],
    ['ar-eg', 'ar_EG'],
    ['en_US', 'en_US'],
    ['EN-us', 'en_US'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['AR', 'ar'],
    ['', ''],
    // Retired country codes, full name kept.
    ['my_BU', 'my_MM'],
    ['de_DD', 'de_DE'],
    ['fr_FX', 'fr_FR'],
    ['pt_TP', 'pt_TL'],
    ['ar_YD', 'ar_YE'],
    ['fr_ZR', 'fr_CD'],
    ['fr-zr', 'fr_CD'],
    // No country: retired language codes mapped, language alone.
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['mo', 'ro'],
    ['jw', 'jv'],
    ['IW', 'he'],
    // Script without country: the language code alone; script kept before a country.
    ['sr_Latn', 'sr'],
    ['zh-hant-tw', 'zh_Hant_TW'],
    // Numeric region codes and POSIX suffixes.
    ['es_419', 'es_419'],
    ['ar_EG.UTF-8', 'ar_EG'],
  ])('%j → %j', (name, expected) => {
    expect(canonicalizeLocaleName(name)).toBe(expected);
  });

  describe('without Intl.getCanonicalLocales (engines lacking full Intl)', () => {
    const original = Intl.getCanonicalLocales;
    beforeAll(() => {
      // @ts-expect-error simulate an engine without the function
      delete Intl.getCanonicalLocales;
    });
    afterAll(() => {
      Intl.getCanonicalLocales = original;
    });

    it.each([
      ['iw', 'he'],
      ['in', 'id'],
      ['ji', 'yi'],
      ['mo', 'ro'],
      ['jw', 'jv'],
      ['ar', 'ar'],
      ['en', 'en'],
      ['fr', 'fr'],
    ])('%j → %j via the fallback table', (name, expected) => {
      expect(typeof Intl.getCanonicalLocales).toBe('undefined');
      expect(canonicalizeLocaleName(name)).toBe(expected);
      expect(canonicalLanguageCode(name)).toBe(expected);
    });
  });
});

describe('isSupportedLocale (AppLocalizationDelegate.isSupported)', () => {
  it.each([
    ['en', true],
    ['ar', true],
    ['en_US', true],
    ['ar_SA', true],
    ['ar-EG', true],
    ['AR', true],
    ['fr_FR', false],
    ['he', false],
    ['iw', false],
    ['', false],
    ['arn_CL', false],
  ])('%j → %s', (name, expected) => {
    expect(isSupportedLocale(name)).toBe(expected);
  });

  it('lists the supported languages in order en, ar', () => {
    expect(supportedLanguages).toEqual(['en', 'ar']);
  });
});

describe('findTable', () => {
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['ar_SA', 'ar'],
    ['ar_EG', 'ar'],
    ['en_US', 'en'],
    ['en_GB', 'en'],
    ['fr_FR', undefined],
    ['fr', undefined],
    ['', undefined],
    ['arn_CL', undefined],
    ['he', undefined],
  ])('%j → %s', (name, expected) => {
    expect(findTableLanguage(name)).toBe(expected);
    const table = findTable(name);
    if (expected === 'ar') expect(table).toBe(ar);
    else if (expected === 'en') expect(table).toBe(en);
    else expect(table).toBeUndefined();
  });

  it('finds the Arabic table for a canonicalised ar-SA through its language part', () => {
    expect(findTable(canonicalizeLocaleName('ar-SA'))).toBe(ar);
  });
});
