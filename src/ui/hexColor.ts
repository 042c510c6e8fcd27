/**
 * Colour texts of the server ("#10B981", "10B981", "FF10B981") as 32-bit ARGB colours: six
 * digits, with or without "#", are opaque; eight carry their own opacity in the first two.
 */
export function fromHex(text: string): number | null {
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  if (!/^[0-9a-f]+$/i.test(digits)) return null;
  // A longer text keeps its last 32 bits, as a colour value does.
  return parseInt(digits.slice(-8), 16) >>> 0;
}

/** The colour's red, green and blue at `opacity` (0 to 1), its own opacity set aside. */
export function withOpacity(argb: number, opacity: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The contrast white text needs on a coloured ground to stay readable at small sizes. */
export const WHITE_TEXT_CONTRAST = 4.5;

function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast of white text on the colour (its opacity set aside). */
export function contrastWithWhite(argb: number): number {
  return 1.05 / (relativeLuminance(argb) + 0.05);
}

/**
 * A server's colour as the ground of white text: unchanged when white reads well on it, else the
 * same hue darkened just enough (server colours such as a light blue would leave the text faint).
 */
export function underWhiteText(argb: number): number {
  const alpha = argb & 0xff000000;
  let factor = 1;
  let result = argb >>> 0;
  while (contrastWithWhite(result) < WHITE_TEXT_CONTRAST && factor > 0) {
    factor = Math.max(0, factor - 0.02);
    const scale = (shift: number) => Math.round(((argb >>> shift) & 0xff) * factor) << shift;
    result = (alpha | scale(16) | scale(8) | scale(0)) >>> 0;
  }
  return result;
}
