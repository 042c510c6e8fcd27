/**
 * The browser's language, e.g. "ar-EG"; empty when it reports none. Read from `navigator` itself:
 * expo-localization would bring its module layer to the start of the page for this one value.
 */
export function deviceLocaleName(): string {
  try {
    return (typeof navigator !== 'undefined' && (navigator.languages?.[0] || navigator.language)) || '';
  } catch {
    return '';
  }
}
