import type { ReplyFile } from '@/api/replies';
import { logger } from '@/core/logger';
import type { ImagePicker, ImageSource, PickedImage } from '@/platform/imagePicker/types';

/** Photos are sent at most this many pixels on their longest side. */
const MAX_UPLOAD_SIDE = 2048;
/** JPEG quality of a downscaled photo: small enough for a mobile network, no visible loss. */
export const UPLOAD_JPEG_QUALITY = 0.8;

/**
 * The size a picked image is sent at: null when it is within the limit (or its size is unknown),
 * which sends the file exactly as picked; otherwise the longest side becomes the limit and the
 * other keeps the proportions.
 */
export function downscaledSize(
  width: number,
  height: number,
  max: number = MAX_UPLOAD_SIDE,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const longest = Math.max(width, height);
  if (longest <= max) return null;
  const factor = max / longest;
  return width >= height
    ? { width: max, height: Math.max(1, Math.round(height * factor)) }
    : { width: Math.max(1, Math.round(width * factor)), height: max };
}

/**
 * One image for a reply, downscaled when it is larger than the upload limit. Null when the user
 * cancelled. Done once at picking, so a send that fails and is tried again sends the same file.
 */
export async function pickReplyImage(picker: ImagePicker, source: ImageSource): Promise<PickedImage | null> {
  return forUpload(picker, await picker.pick(source));
}

/**
 * `picked` as a reply sends it (whichever picker gave it): a JPEG copy at the upload limit when
 * it is larger, and the original let go; otherwise, or when the copy fails, the image itself.
 */
export async function forUpload(
  picker: ImagePicker,
  picked: PickedImage | null,
): Promise<PickedImage | null> {
  if (!picked) return null;
  const size = downscaledSize(picked.width, picked.height);
  if (!size) return picked;
  try {
    const smaller = await picker.resize(picked, { ...size, quality: UPLOAD_JPEG_QUALITY });
    picker.release(picked);
    return smaller;
  } catch (e) {
    // A slow upload is better than none: the photo goes as it was picked.
    logger.debug(`🖼️ Could not downscale ${picked.fileName}: ${String(e)}`);
    return picked;
  }
}

/** The picked image as the upload takes it: a browser's file by its content, a device's by its path. */
export function replyFileOf(image: PickedImage): ReplyFile {
  const content = image.content instanceof Blob ? image.content : null;
  return { uri: image.uri, content, name: image.fileName };
}
