import { colors } from '@/ui/colors';

// "#RRGGBB", blanks around it allowed.
const HEX_RGB = /^\s*#([0-9a-fA-F]{6})\s*$/;

/**
 * The colour of a notification's kind chip: "#RRGGBB" as an opaque colour, anything else the
 * brand colour. Only that one form is read: digits without "#" would otherwise be taken as a
 * decimal number, and a short or long form as a colour with an alpha, both of which can leave
 * the chip's white text on an invisible background.
 */
export function _getTypeColor(color: string | null | undefined): string {
  const match = color ? HEX_RGB.exec(color) : null;
  return match ? `#${match[1].toUpperCase()}` : colors.darkTeal;
}
