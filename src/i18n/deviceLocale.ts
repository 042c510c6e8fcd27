import { getLocales } from 'expo-localization';

/** The device's locale name, e.g. "ar-EG"; empty when the platform reports none. */
export function deviceLocaleName(): string {
  try {
    return getLocales()[0]?.languageTag ?? '';
  } catch {
    return '';
  }
}
