/**
 * The colour texts of the ticket dialogs (status, priority, cards) as 0xAARRGGBB numbers: every "#"
 * stands for "0xFF" and the rest is read as a number ("0x" meaning hexadecimal); a missing or
 * unreadable text is opaque black. A three-digit "#abc" is read as the web reads it (#aabbcc):
 * taken literally it would be 0xFFABC, a colour with no alpha at all, and white text would stand
 * on nothing.
 */
export function dialogColorValue(text: string | null | undefined): number {
  const BLACK = 0xff000000;
  if (text == null) return BLACK;
  let source = text.trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(source);
  if (short) source = `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  const number = source.split('#').join('0xFF');
  let value: bigint;
  try {
    const m = /^([+-]?)(0x[0-9a-f]+|\d+)$/i.exec(number);
    if (!m) return BLACK;
    value = BigInt(m[2]);
    if (m[1] === '-') value = -value;
  } catch {
    return BLACK;
  }
  return Number(BigInt.asUintN(32, value));
}

/** The CSS form of a 0xAARRGGBB number, with `alpha` (0–1) in place of its own when given. */
export function argbCss(argb: number, alpha?: number): string {
  const a = alpha ?? ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+a.toFixed(3)})`;
}

/** The dialogs' colour of a text, as CSS. */
export function dialogColor(text: string | null | undefined, alpha?: number): string {
  return argbCss(dialogColorValue(text), alpha);
}
