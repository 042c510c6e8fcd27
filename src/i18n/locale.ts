import { arabicAtStart, loadArabic } from './arabicTable';
import { en, type MessageKey } from './en';

/** The catalogue's languages. */
export type Language = 'en' | 'ar';

export type MessageTable = Readonly<Partial<Record<MessageKey, string>>>;

/** The tables by name; only "en" and "ar" have one, and "ar" may still be loading. */
const tables: Record<Language, MessageTable | undefined> = { en, ar: arabicAtStart };

/**
 * Makes sure the table of `language` is there. False when it could not be loaded; the texts
 * then fall back to English, key by key, as for any key a table lacks.
 */
export async function loadLanguage(language: Language): Promise<boolean> {
  if (tables[language]) return true;
  try {
    tables[language] = await loadArabic();
    return true;
  } catch {
    return false;
  }
}

/**
 * The app's language from the platform's locale name (`GlobalMethods.getLocale`):
 * the first piece before "_" (or "-", as BCP-47 tags from web / expo-localization use);
 * containing "en" → "en", else containing "ar" → "ar", else "en". The "en" test comes first.
 * The piece is compared in lower case, so "AR-EG" also gives "ar".
 */
export function chooseLanguage(platformLocaleName: string): Language {
  const first = (platformLocaleName ?? '').split(/[-_]/)[0].toLowerCase();
  if (first.includes('en')) return 'en';
  if (first.includes('ar')) return 'ar';
  return 'en';
}

/** The table of a language (`undefined` for a name that is no catalogue language at run time). */
export function tableFor(language: Language): MessageTable | undefined {
  return tables[language];
}
