import { MAX_REPLY_FILE_BYTES, type ReplyFile } from '@/api/replies';
import { logger } from '@/core/logger';
import { S } from '@/i18n';
import {
  type ImagePicker,
  type ImageSource,
  NotAnImageError,
  type PickedImage,
} from '@/platform/imagePicker/types';

/** Photos are sent at most this many pixels on their longest side. */
const MAX_UPLOAD_SIDE = 2048;
/** JPEG quality of every photo sent: small enough for a mobile network, no visible loss. */
export const UPLOAD_JPEG_QUALITY = 0.8;

/** The photo's JPEG copy is still larger than the service takes. */
export class PhotoTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super(`The photo is ${bytes} bytes, over the limit of ${MAX_REPLY_FILE_BYTES}`);
    this.name = 'PhotoTooLargeError';
  }
}

/** No JPEG copy of the photo could be made, so it is not sent: the original carries its metadata. */
export class PhotoNotPreparedError extends Error {
  constructor(
    readonly fileName: string,
    readonly reason: unknown,
  ) {
    super(`${fileName} could not be encoded for sending: ${String(reason)}`);
    this.name = 'PhotoNotPreparedError';
  }
}

/**
 * The size a picked image is sent at: null when it is within the limit (or its size is unknown),
 * which keeps its own size; otherwise the longest side becomes the limit and the other keeps the
 * proportions.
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
 * One image for a reply, as `forUpload` makes it. Null when the user cancelled. Done once at
 * picking, so a send that fails and is tried again sends the same file.
 */
export async function pickReplyImage(picker: ImagePicker, source: ImageSource): Promise<PickedImage | null> {
  return forUpload(picker, await picker.pick(source));
}

/**
 * `picked` as a reply sends it (whichever picker gave it): always a JPEG copy encoded from its
 * pixels, downscaled when it is larger than the upload side, so no EXIF block (camera, GPS
 * position, time) ever leaves the device; the original is let go. A copy that cannot be made
 * fails with `PhotoNotPreparedError` rather than sending the original with its metadata, and a
 * copy still over the service's limit fails with `PhotoTooLargeError` before any upload.
 */
export async function forUpload(
  picker: ImagePicker,
  picked: PickedImage | null,
): Promise<PickedImage | null> {
  if (!picked) return null;
  const size = downscaledSize(picked.width, picked.height);
  let copy: PickedImage;
  try {
    copy = await picker.toJpeg(picked, { quality: UPLOAD_JPEG_QUALITY, ...(size ? { size } : null) });
  } catch (e) {
    logger.debug(`🖼️ Could not encode ${picked.fileName}: ${String(e)}`);
    throw new PhotoNotPreparedError(picked.fileName, e);
  } finally {
    picker.release(picked);
  }
  // A length the platform could not tell is left to the service, which refuses a file too large.
  if (copy.bytes !== undefined && copy.bytes > MAX_REPLY_FILE_BYTES) {
    picker.release(copy);
    throw new PhotoTooLargeError(copy.bytes);
  }
  return copy;
}

/** What the composer says when picking an image gave no attachment. */
export function attachFailureText(e: unknown): string {
  if (e instanceof NotAnImageError) return S.not_an_image;
  if (e instanceof PhotoTooLargeError) {
    return S.photo_too_large.replace('{limit}', String(MAX_REPLY_FILE_BYTES / (1024 * 1024)));
  }
  if (e instanceof PhotoNotPreparedError) return S.photo_not_prepared;
  return `Error: ${String(e)}`;
}

/** The picked image as the upload takes it: a browser's file by its content, a device's by its path. */
export function replyFileOf(image: PickedImage): ReplyFile {
  const content = image.content instanceof Blob ? image.content : null;
  return { uri: image.uri, content, name: image.fileName };
}
