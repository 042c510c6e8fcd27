/**
 * The sizes that decide a ticket card's height. Every card draws the same one-line texts beside a
 * circle of fixed size, so while those texts fit beside the circle every card is equally high and
 * the list can place rows without measuring them.
 */
export const CARD_PADDING_VERTICAL = 12;
export const CIRCLE_SIZE = 40;
export const SEPARATOR_WIDTH = 1;

/**
 * The most a line of the card's 14-point texts takes at the default font size: a browser's normal
 * line of a sans-serif font, or Android's line with its font padding (Roboto: 18.6).
 */
const TEXT_LINE_MAX = 20;

/** The height every card has at `fontScale`, or null when the two text lines may outgrow the circle. */
export function fixedCardHeight(fontScale: number): number | null {
  if (2 * TEXT_LINE_MAX * fontScale > CIRCLE_SIZE) return null;
  return 2 * CARD_PADDING_VERTICAL + CIRCLE_SIZE + SEPARATOR_WIDTH;
}
