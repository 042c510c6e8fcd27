/** A width and a height, in logical pixels. */
export interface Size {
  width: number;
  height: number;
}

/**
 * The box a reply's photo is drawn in within its bubble, covering it. The viewer opens a photo no
 * smaller than that, so a tap on a small photo never shows it smaller than before the tap.
 */
export const THUMBNAIL_BOX: Readonly<Size> = { width: 300, height: 200 };

/**
 * The size the viewer shows an image of `natural` size at, within `screen`: at least as large as
 * the thumbnail box it covers (grown, keeping its shape), otherwise its own size, and never larger
 * than the screen allows. An image without a known size takes the whole space.
 */
export function viewerSize(natural: Size, screen: Size, least: Size = THUMBNAIL_BOX): Size {
  if (!(natural.width > 0 && natural.height > 0)) return { width: screen.width, height: screen.height };
  const fit = Math.min(screen.width / natural.width, screen.height / natural.height);
  const cover = Math.max(least.width / natural.width, least.height / natural.height);
  const factor = Math.min(fit, Math.max(1, cover));
  return { width: natural.width * factor, height: natural.height * factor };
}
