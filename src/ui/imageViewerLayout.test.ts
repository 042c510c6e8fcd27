/*
 * Pins down how `viewerSize` picks one scale factor for both sides of an image. The factor that
 * covers the thumbnail box, but at least 1, is capped by the factor that fits the screen. The
 * tables walk through the cases where each of these decides, plus an image without a size.
 */
import { THUMBNAIL_BOX, viewerSize } from './imageViewerLayout';

describe('viewerSize', () => {
  // A phone's screen less the dialog's edges.
  const screen = { width: 392, height: 800 };
  // For 150 × 100 the cover factor is 2 and the fit about 2.61, so 2 wins. For 200 × 10 the cover
  // factor is 20, but the width allows only 392 / 200 = 1.96, giving 392 × 19.6.
  it.each([
    ['a small photo grows to its thumbnail', { width: 150, height: 100 }, { width: 300, height: 200 }],
    [
      'a small square photo grows until it covers the thumbnail',
      { width: 60, height: 60 },
      { width: 300, height: 300 },
    ],
    ['a photo of the thumbnail size keeps it', { width: 300, height: 200 }, { width: 300, height: 200 }],
    [
      'a photo larger than the thumbnail keeps its own size',
      { width: 360, height: 240 },
      { width: 360, height: 240 },
    ],
    ['a large photo shrinks to the screen', { width: 2000, height: 1000 }, { width: 392, height: 196 }],
    [
      'a very wide small photo grows as far as the screen is wide',
      { width: 200, height: 10 },
      { width: 392, height: 19.6 },
    ],
    [
      'a very wide large photo shrinks to the width',
      { width: 4000, height: 100 },
      { width: 392, height: 9.8 },
    ],
    [
      'a very tall small photo grows as far as the screen is high',
      { width: 10, height: 200 },
      { width: 40, height: 800 },
    ],
    [
      'a very tall large photo shrinks to the height',
      { width: 400, height: 4000 },
      { width: 80, height: 800 },
    ],
    ['an image without a size takes the whole space', { width: 0, height: 0 }, screen],
  ])('%s', (_name, natural, expected) => {
    const shown = viewerSize(natural, screen);
    expect(shown.width).toBeCloseTo(expected.width);
    expect(shown.height).toBeCloseTo(expected.height);
  });

  it('keeps the shape and fits a screen smaller than the thumbnail', () => {
    // Here the screen wins over the thumbnail: 240 / 150 = 1.6 is below the cover factor of 2.
    const shown = viewerSize({ width: 150, height: 100 }, { width: 240, height: 500 });
    expect(shown).toEqual({ width: 240, height: 160 });
  });

  it.each([
    { width: 150, height: 100 },
    { width: 30, height: 20 },
    { width: 100, height: 150 },
    { width: 400, height: 90 },
  ])(
    'a photo that fits the screen at its thumbnail scale is shown no smaller than the thumbnail: %p',
    (natural) => {
      // With 400 × 90 the height decides: 200 / 90 is about 2.22, giving roughly 889 × 200.
      const shown = viewerSize(natural, { width: 1260, height: 780 });
      expect(shown.width).toBeGreaterThanOrEqual(THUMBNAIL_BOX.width);
      expect(shown.height).toBeGreaterThanOrEqual(THUMBNAIL_BOX.height);
      expect(shown.width / shown.height).toBeCloseTo(natural.width / natural.height);
    },
  );
});
