import { ar } from './ar';
import { en, type MessageKey } from './en';

/** The catalogue's languages. */
export type Language = 'en' | 'ar';

export type MessageTable = Readonly<Partial<Record<MessageKey, string>>>;

/** The tables by name; only "en" and "ar" have one. */
const tables: Readonly<Record<Language, MessageTable>> = { en, ar };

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
