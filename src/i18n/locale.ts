import { ar } from './ar';
import { en, type MessageKey } from './en';

/** The catalogue's languages, in the order the app declares them. */
export type Language = 'en' | 'ar';
export const supportedLanguages: readonly Language[] = ['en', 'ar'];

export type MessageTable = Readonly<Partial<Record<MessageKey, string>>>;

/** The tables by name; only "en" and "ar" have one. */
const tables: Readonly<Record<Language, MessageTable>> = { en, ar };

/**
 * Retired language codes and their successors, for engines whose `Intl` lacks
 * `getCanonicalLocales` or its alias data (Hermes builds without full Intl).
 */
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  mo: 'ro',
  jw: 'jv',
};

/** Retired ISO 3166 country codes and their successors (S.load's canonicalisation). */
const COUNTRY_ALIASES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** Split a locale name ("ar_EG", "ar-EG", "en_US.UTF-8", "sr_Latn_RS@latin") into its subtags. */
function subtags(name: string): string[] {
  return (name ?? '')
    .trim()
    .replace(/[.@].*$/, '') // POSIX encoding / modifier suffixes
    .split(/[-_]/)
    .filter((part) => part.length > 0);
}

/** A language code after the standard alias mapping ("iw" → "he", "mo" → "ro"), lower-case. */
export function canonicalLanguageCode(code: string): string {
  const lower = (code ?? '').trim().toLowerCase();
  if (!lower) return '';
  let mapped = lower;
  try {
    const canonical =
      typeof Intl !== 'undefined' && typeof Intl.getCanonicalLocales === 'function'
        ? Intl.getCanonicalLocales(lower)[0]
        : undefined;
    if (canonical) mapped = canonical.split('-')[0].toLowerCase();
  } catch {
    // Not a well-formed language tag: keep it as written.
  }
  return LANGUAGE_ALIASES[mapped] ?? mapped;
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

/**
 * The canonical name of a locale as S.load computes it:
 * - with a country code: the full name, the country replaced by its successor when retired
 *   (BU→MM, DD→DE, FX→FR, TP→TL, YD→YE, ZR→CD);
 * - without one: the language code alone, after the standard language alias mapping;
 * then in canonical form: language in lower case, "_", country in upper case ("ar-eg" → "ar_EG").
 * A script subtag between language and country is kept in title case ("zh_Hant_TW").
 */
export function canonicalizeLocaleName(name: string): string {
  const parts = subtags(name);
  if (parts.length === 0) return '';
  const language = parts[0].toLowerCase();
  const rest = parts.slice(1);
  const countryIndex = rest.findIndex((p) => /^(?:[A-Za-z]{2}|\d{3})$/.test(p));
  if (countryIndex < 0) return canonicalLanguageCode(language);

  const out = [language];
  const script = rest.slice(0, countryIndex).find((p) => /^[A-Za-z]{4}$/.test(p));
  if (script) out.push(script[0].toUpperCase() + script.slice(1).toLowerCase());
  const country = rest[countryIndex].toUpperCase();
  out.push(COUNTRY_ALIASES[country] ?? country);
  return out.join('_');
}

/**
 * `AppLocalizationDelegate.isSupported`: the locale's language code, after the alias mapping,
 * is "en" or "ar".
 */
export function isSupportedLocale(name: string): boolean {
  const language = canonicalLanguageCode(subtags(name)[0] ?? '');
  return (supportedLanguages as readonly string[]).includes(language);
}

/**
 * The language whose table serves a (canonical) locale name: the exact name first, then its
 * language part; only "ar" and "en" have tables, any other name has none.
 */
export function findTableLanguage(name: string): Language | undefined {
  const exact = name ?? '';
  if (exact === 'en' || exact === 'ar') return exact;
  const language = exact.split(/[-_]/)[0];
  if (language === 'en' || language === 'ar') return language;
  return undefined;
}

/** The message table for a (canonical) locale name, or `undefined` when there is none. */
export function findTable(name: string): MessageTable | undefined {
  const language = findTableLanguage(name);
  return language ? tables[language] : undefined;
}

/** The table of a language (`undefined` for a name that is no catalogue language at run time). */
export function tableFor(language: Language): MessageTable | undefined {
  return tables[language];
}
