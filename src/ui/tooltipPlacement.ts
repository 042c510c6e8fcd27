/** A rectangle in window coordinates (left and top edges, physical: x grows to the right). */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Where a tooltip shows beside its control: `below` it (above when there is no room below), or
 * at its `end` side (the right in a left-to-right page, the left in a right-to-left one; the start
 * side when there is no room), which suits the controls of a vertical bar: a tooltip below one of
 * them would cover the next.
 */
export type TooltipSide = 'below' | 'end';

/** Room kept between the tooltip and the edges of the area it is drawn in. */
const TOOLTIP_EDGE_MARGIN = 8;
/** Room between the tooltip and its control when it stands beside it. */
const TOOLTIP_GAP = 4;

function clamp(value: number, min: number, max: number): number {
  // An area narrower than the tooltip keeps it at the left edge.
  return Math.max(min, Math.min(value, max));
}

/**
 * The tooltip's place in the area it is drawn in (a layer over the page, `area` in window
 * coordinates): its distance from the area's start edge (the left edge left to right, the right
 * edge right to left) and from its top. The tooltip stays whole inside the area whatever the
 * direction, so a style of `{ start, top }` puts it on screen in both.
 */
export function placeTooltip(
  anchor: Box,
  tip: Size,
  area: Box,
  options: { side?: TooltipSide; rtl?: boolean } = {},
): { start: number; top: number } {
  const { side = 'below', rtl = false } = options;
  const minX = area.x + TOOLTIP_EDGE_MARGIN;
  const maxX = area.x + area.width - TOOLTIP_EDGE_MARGIN - tip.width;
  const minY = area.y + TOOLTIP_EDGE_MARGIN;
  const maxY = area.y + area.height - TOOLTIP_EDGE_MARGIN - tip.height;

  let x: number;
  let y: number;
  if (side === 'end') {
    const right = anchor.x + anchor.width + TOOLTIP_GAP;
    const left = anchor.x - TOOLTIP_GAP - tip.width;
    const fitsRight = right <= maxX;
    const fitsLeft = left >= minX;
    x = rtl ? (fitsLeft || !fitsRight ? left : right) : fitsRight || !fitsLeft ? right : left;
    y = anchor.y + (anchor.height - tip.height) / 2;
  } else {
    x = anchor.x + (anchor.width - tip.width) / 2;
    const below = anchor.y + anchor.height;
    y = below <= maxY ? below : anchor.y - tip.height;
  }
  x = clamp(x, minX, maxX);
  y = clamp(y, minY, maxY);
  const fromLeft = x - area.x;
  return {
    start: rtl ? area.width - fromLeft - tip.width : fromLeft,
    top: y - area.y,
  };
}
