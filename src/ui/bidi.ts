/**
 * Texts from outside the app (the server's, a push message's) are shown without the characters
 * that set or override a direction: embeddings and overrides (U+202A–U+202E), isolates
 * (U+2066–U+2069) and the marks LRM, RLM and ALM. One of them can turn the rest of a line
 * around, the app's own words included ("…\u202Eexe.txt" shows as "txt.exe"); the app lays such a
 * text out in its own direction itself (`OutsideText`, `OutsideValue`).
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

/** `text` without its direction controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/** How much of a failure's text is shown: four lines of a phone's banner, about. */
export const FAILURE_TEXT_LIMIT = 200;

/**
 * A failure's text as the screen shows it: without direction controls and, past the limit, its
 * start and "…". A failure may carry a whole page of the server's (a 2 MB body read as the
 * message), which no banner or list has room for.
 */
export function failureText(text: string): string {
  // Only the start is looked at, so a text of millions of characters costs no more than a short one.
  const start = withoutDirectionControls(text.slice(0, FAILURE_TEXT_LIMIT * 2));
  if (start.length <= FAILURE_TEXT_LIMIT && text.length <= FAILURE_TEXT_LIMIT * 2) return start;
  let cut = FAILURE_TEXT_LIMIT;
  // Never half of a character outside the basic plane.
  const last = start.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
  return `${start.slice(0, cut).trimEnd()}…`;
}
