/**
 * The localisation catalogue's accessor. One module-level current language; `S` has
 * one read-only getter per key that returns the key's text in that language, falling back to
 * the English text when the current table lacks the key. No React here: screens read
 * `S.close_ticket` (or `S.of().close_ticket`, `t('close_ticket')`) while rendering.
 */
import { en, messageKeys, type MessageKey } from './en';
import { canonicalizeLocaleName, chooseLanguage, findTableLanguage, tableFor, type Language } from './locale';

export { en, messageKeys, type MessageKey } from './en';
export { ar } from './ar';
export {
  canonicalLanguageCode,
  canonicalizeLocaleName,
  chooseLanguage,
  findTable,
  findTableLanguage,
  isSupportedLocale,
  supportedLanguages,
  type Language,
  type MessageTable,
} from './locale';

let currentLanguage: Language = 'en';

/** Make `lang` the language of every text from now on. */
export function setLanguage(lang: Language): void {
  currentLanguage = lang === 'ar' ? 'ar' : 'en';
}

/** The language the app's texts are currently in. */
export function getLanguage(): Language {
  return currentLanguage;
}

/** `GlobalMethods.getLocale()`: the language code the app runs in ("en" or "ar"). */
export function getLocale(): Language {
  return currentLanguage;
}

/** True when the current language is written right to left (Arabic). */
export function isRtl(): boolean {
  return currentLanguage === 'ar';
}

/** The text of `key` in the current language; the English text when that table lacks it. */
export function t(key: MessageKey): string {
  const text = tableFor(currentLanguage)?.[key];
  return typeof text === 'string' ? text : en[key];
}

/** Every catalogue text by key, read-only. */
export type Messages = Readonly<Record<MessageKey, string>>;

/** The accessor type: the texts plus `of` / `maybeOf` (their context argument is ignored). */
export type Accessor = Messages & {
  /** The accessor of the running app (always available: the tables are compiled in). */
  of(context?: unknown): Accessor;
  /** The accessor, or `undefined` when the catalogue is not loaded (never the case here). */
  maybeOf(context?: unknown): Accessor | undefined;
};

function buildAccessor(): Accessor {
  const accessor = {} as Accessor;
  for (const key of messageKeys) {
    Object.defineProperty(accessor, key, { get: () => t(key), enumerable: true });
  }
  Object.defineProperty(accessor, 'of', { value: () => accessor, enumerable: false });
  Object.defineProperty(accessor, 'maybeOf', { value: () => accessor, enumerable: false });
  return Object.freeze(accessor);
}

/** The catalogue accessor: `S.close_ticket` is "Close Ticket" in English. */
export const S: Accessor = buildAccessor();

/**
 * `S.load(locale)`: canonicalise the locale name, pick the table for the exact name or its
 * language part ("ar" → Arabic, "en" → English) and make it current. A name without a table
 * leaves the English texts in force. Returns the accessor.
 */
export function loadLocale(localeName: string): Accessor {
  setLanguage(findTableLanguage(canonicalizeLocaleName(localeName)) ?? 'en');
  return S;
}

/**
 * Start-up: the app's language from the platform's locale name alone
 * (`chooseLanguage`), loaded and returned.
 */
export function initLanguage(platformLocaleName: string): Language {
  const language = chooseLanguage(platformLocaleName);
  loadLocale(language);
  return language;
}
