/*
 * Checks where `placeTooltip` puts a 70 by 32 tooltip on a phone, on a desk and in an area away
 * from the window's corner. The expected boxes are in window coordinates, while the function
 * answers with a distance from the area's start edge, so `boxOf` turns each answer back before it
 * is compared. The same button can then expect the same box in both directions.
 */
import { type Box, placeTooltip, type TooltipSide } from './tooltipPlacement';

const phone: Box = { x: 0, y: 0, width: 412, height: 915 };
const desk: Box = { x: 0, y: 0, width: 1280, height: 800 };
const tip = { width: 70, height: 32 };

/** The tooltip's box in window coordinates, from the place it is given in its area. */
function boxOf(area: Box, place: { start: number; top: number }, rtl: boolean): Box {
  // Right to left, `start` counts from the area's right edge: on the phone a start of 291 gives 0
  // + 412 - 291 - 70 = 51.
  const x = rtl ? area.x + area.width - place.start - tip.width : area.x + place.start;
  return { x, y: area.y + place.top, ...tip };
}

describe('placeTooltip', () => {
  // The numbers follow from the edge margin of 8 and the side gap of 4. Near the right edge,
  // centring gives 380 + (32 - 70) / 2 = 361, which is held at 412 - 8 - 70 = 334. At the bottom,
  // 860 + 48 = 908 is past the last allowed top, 915 - 8 - 32 = 875, so the tooltip goes above, at
  // 860 - 32 = 828.
  it.each<[string, Box, Box, TooltipSide, boolean, Box]>([
    // The list's refresh button near the left edge of an Arabic phone: Paper put its tooltip at 393.
    [
      'centred below a button, right to left',
      { x: 66, y: 260, width: 40, height: 40 },
      phone,
      'below',
      true,
      { x: 51, y: 300, ...tip },
    ],
    [
      'centred below a button, left to right',
      { x: 66, y: 260, width: 40, height: 40 },
      phone,
      'below',
      false,
      { x: 51, y: 300, ...tip },
    ],
    [
      'kept off the left edge',
      { x: 0, y: 100, width: 40, height: 40 },
      phone,
      'below',
      true,
      { x: 8, y: 140, ...tip },
    ],
    [
      'kept off the right edge',
      { x: 380, y: 100, width: 32, height: 40 },
      phone,
      'below',
      false,
      { x: 334, y: 140, ...tip },
    ],
    [
      'above a control at the bottom',
      { x: 200, y: 860, width: 48, height: 48 },
      phone,
      'below',
      false,
      { x: 189, y: 828, ...tip },
    ],
    // The side bar at the right of an Arabic desk: Paper put its tooltips at 2378.
    [
      'beside a side-bar tab, right to left (to its left)',
      { x: 1226, y: 68, width: 48, height: 48 },
      desk,
      'end',
      true,
      { x: 1152, y: 76, ...tip },
    ],
    [
      'beside a side-bar tab, left to right (to its right)',
      { x: 6, y: 68, width: 48, height: 48 },
      desk,
      'end',
      false,
      { x: 58, y: 76, ...tip },
    ],
    [
      'at the start side when the end side has no room',
      { x: 1230, y: 68, width: 48, height: 48 },
      desk,
      'end',
      false,
      { x: 1156, y: 76, ...tip },
    ],
    [
      'at the end side when the start side has no room, right to left',
      { x: 6, y: 68, width: 48, height: 48 },
      desk,
      'end',
      true,
      { x: 58, y: 76, ...tip },
    ],
  ])('%s', (_l, anchor, area, side, rtl, expected) => {
    const place = placeTooltip(anchor, tip, area, { side, rtl });
    expect(boxOf(area, place, rtl)).toEqual(expected);
  });

  it.each([
    ['left to right', false],
    ['right to left', true],
  ])('stays inside an area that does not start at the window corner, %s', (_l, rtl) => {
    // A portal layer under a status bar and beside a side inset.
    const area: Box = { x: 24, y: 40, width: 300, height: 500 };
    const place = placeTooltip({ x: 300, y: 520, width: 24, height: 24 }, tip, area, { rtl });
    const box = boxOf(area, place, rtl);
    expect(box.x).toBeGreaterThanOrEqual(area.x);
    expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
    expect(box.y).toBeGreaterThanOrEqual(area.y);
    expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height);
    // Centring gives 277, held at 24 + 300 - 8 - 70 = 246. Below would be 544, past the last top
    // of 500, so it goes above: 520 - 32 = 488.
    expect(box).toEqual({ x: 246, y: 488, ...tip });
  });
});
