/*
 * Checks how server colour texts become ARGB numbers, how such a number is written for CSS, and
 * how a colour is darkened to carry white text. The tables call the functions directly, with no
 * rendering or shared state. The darkening cases test properties of the result (contrast, hue,
 * opacity) instead of fixed colours.
 */
import { contrastWithWhite, fromHex, underWhiteText, WHITE_TEXT_CONTRAST, withOpacity } from './hexColor';

describe('HexColor.fromHex', () => {
  it.each([
    ['#10B981', 0xff10b981],
    ['10B981', 0xff10b981],
    ['10b981', 0xff10b981],
    ['#FF0000', 0xffff0000],
    ['FF10B981', 0xff10b981],
    ['#8010B981', 0x8010b981],
    ['0010B981', 0x0010b981],
    ['#abc', 0x00000abc],
    ['1FF10B981', 0xff10b981],
  ])('reads %s as %s', (text, argb) => {
    expect(fromHex(text)).toBe(argb);
  });

  // The sign and the inner space must be refused before parsing: `parseInt` alone would read "10
  // B981" as 0x10 and accept a minus.
  it.each(['', '#', 'red', '#12345G', '#10 B981', '-10B981'])('reads %j as no colour', (text) => {
    expect(fromHex(text)).toBeNull();
  });
});

describe('withOpacity', () => {
  it.each([
    [0xffff0000, 0.2, 'rgba(255, 0, 0, 0.2)'],
    [0x8010b981, 0.2, 'rgba(16, 185, 129, 0.2)'],
    [0xff2196f3, 1, 'rgba(33, 150, 243, 1)'],
  ])('puts %s at %s', (argb, opacity, css) => {
    expect(withOpacity(argb, opacity)).toBe(css);
  });
});

describe('underWhiteText', () => {
  it.each([
    ['the brand dark teal', 0xff154556],
    ['red 700', 0xffd32f2f],
    ['black', 0xff000000],
  ])('keeps %s, on which white already reads well', (_, argb) => {
    expect(underWhiteText(argb)).toBe(argb);
  });

  it.each([
    ['a light blue', 0xff3b82f6],
    ['Material green', 0xff4caf50],
    ['yellow', 0xffffeb3b],
    ['white itself', 0xffffffff],
  ])('darkens %s just enough for white text, keeping its hue and opacity', (_, argb) => {
    const darker = underWhiteText(argb);
    expect(contrastWithWhite(darker)).toBeGreaterThanOrEqual(WHITE_TEXT_CONTRAST);
    // The same hue: every channel scaled by one factor.
    const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
    const dark = channels(darker);
    // Dark channels are left out because rounding to whole numbers distorts their ratio, and a
    // zero would divide by zero.
    const factors = channels(argb).flatMap((c, i) => (c > 20 ? [dark[i] / c] : []));
    for (const f of factors) expect(f).toBeCloseTo(factors[0], 1);
    expect(darker >>> 24).toBe(argb >>> 24);
    // Just enough: not much past the contrast needed.
    expect(contrastWithWhite(darker)).toBeLessThan(WHITE_TEXT_CONTRAST + 0.5);
  });
});
