import { I18nManager } from 'react-native';

import { getLanguage, setLanguage } from '@/i18n';

import { applyLanguage } from './language';

afterEach(() => {
  setLanguage('en');
  jest.restoreAllMocks();
});

describe('the language and the layout direction at start-up', () => {
  // Android mirrors a right-to-left device language whenever right to left is allowed: only the
  // Arabic texts may allow it.
  it.each([
    ['ar', 'ar', true],
    ['ar-SA', 'ar', true],
    ['he', 'en', false],
    ['fa', 'en', false],
    ['ur', 'en', false],
    ['en', 'en', false],
  ])('a device in %s gets the %s texts, right to left: %p', async (locale, language, rtl) => {
    const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    await applyLanguage(locale);
    expect(getLanguage()).toBe(language);
    expect(allow.mock.calls).toEqual([[rtl]]);
    expect(force.mock.calls).toEqual([[rtl]]);
  });
});
