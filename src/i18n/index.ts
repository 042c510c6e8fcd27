/**
 * The localisation catalogue's accessor. One module-level current language; `S` has
 * one read-only getter per key that returns the key's text in that language, falling back to
 * the English text when the current table lacks the key. No React here: screens read
 * `S.close_ticket` (or `t('close_ticket')`) while rendering.
 */
import { en, messageKeys, type MessageKey } from './en';
import { tableFor, type Language } from './locale';

export { en, messageKeys, type MessageKey } from './en';
export { type Language } from './locale';

let currentLanguage: Language = 'en';

/** Make `lang` the language of every text from now on. */
export function setLanguage(lang: Language): void {
  currentLanguage = lang === 'ar' ? 'ar' : 'en';
}

/** The language the app's texts are currently in. */
export function getLanguage(): Language {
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
export type Accessor = Readonly<Record<MessageKey, string>>;

function buildAccessor(): Accessor {
  const accessor = {} as Accessor;
  for (const key of messageKeys) {
    Object.defineProperty(accessor, key, { get: () => t(key), enumerable: true });
  }
  return Object.freeze(accessor);
}

/** The catalogue accessor: `S.close_ticket` is "Close Ticket" in English. */
export const S: Accessor = buildAccessor();
