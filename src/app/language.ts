import { I18nManager, Platform } from 'react-native';

import { setLanguage } from '@/i18n';
import { deviceLocaleName } from '@/i18n/deviceLocale';
import { chooseLanguage, loadLanguage } from '@/i18n/locale';

/**
 * The app's language from the device's locale, and the layout direction from the language: right
 * to left for Arabic alone. Any other language gets the English texts, which are laid out left to
 * right even on a device in Hebrew, Persian or Urdu.
 */
export async function applyLanguage(deviceLocale: string = deviceLocaleName()): Promise<void> {
  const lang = chooseLanguage(deviceLocale);
  // A table that fails to load leaves the direction as chosen and the texts in English.
  await loadLanguage(lang);
  setLanguage(lang);
  const rtl = lang === 'ar';
  if (Platform.OS === 'web') {
    document.documentElement.lang = lang;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  } else {
    // Android mirrors the layout for a right-to-left device language whenever right to left is
    // allowed, whatever the app forces; so it is allowed only with the Arabic texts.
    I18nManager.allowRTL(rtl);
    // Takes effect from the next start when it changes; the language is fixed per run anyway.
    I18nManager.forceRTL(rtl);
  }
}
