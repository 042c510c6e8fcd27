/**
 * A text from outside the app (a name, a phone number, an address, opening hours) shown inside a
 * line of the app's own language: isolated, so that it keeps its own direction. Without it a
 * phone number in an Arabic line reads "966500000001+" and "08:00 AM - 05:00 PM" falls apart.
 */
export function isolated(text: string): string {
  return text === '' ? '' : `\u2068${text}\u2069`;
}
