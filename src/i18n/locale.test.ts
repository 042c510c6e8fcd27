import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import { chooseLanguage, tableFor } from '@/i18n/locale';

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

describe('tableFor', () => {
  it.each([
    ['en', en],
    ['ar', ar],
  ] as const)('%s has its own table', (language, table) => {
    expect(tableFor(language)).toBe(table);
  });
});
