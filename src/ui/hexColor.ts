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

export const HexColor = { fromHex, withOpacity } as const;
