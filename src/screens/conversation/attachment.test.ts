/*
 * Tests how a reply's photo is picked, re-encoded, checked for size and handed to the upload, and
 * which text each failure gives. A fake picker stands in for the platform and records what was
 * encoded and what was released. The tests can therefore check who still holds an image, as well
 * as the result.
 */
import { FakeImagePicker, pickedImage } from '@/platform/imagePicker/fake';
import { NotAnImageError } from '@/platform/imagePicker/types';

import { MAX_REPLY_FILE_BYTES, replyFilePart } from '@/api/replies';

import {
  attachFailureText,
  forUpload,
  PhotoNotPreparedError,
  PhotoTooLargeError,
  pickReplyImage,
  replyFileOf,
  UPLOAD_JPEG_QUALITY,
} from './attachment';

/**
 * Queues one answer for the next pick; null plays the user cancelling. Each test builds its own
 * picker, so the recorded lists start empty.
 */
function pickerWith(photo: ReturnType<typeof pickedImage> | null) {
  const picker = new FakeImagePicker();
  picker.queue.push(photo);
  return picker;
}

describe('pickReplyImage', () => {
  // The last column is the size asked of the encoder. For 4032 x 3024 the factor is 2048 / 4032,
  // and 3024 times that is 1536; for 3000 x 6000 it is 2048 / 6000, giving 1024. Undefined means
  // no resize: a side of exactly 2048 is still within the limit, and 0 x 0 cannot be scaled.
  it.each([
    ['a photo over 2048 pixels, landscape', 4032, 3024, { width: 2048, height: 1536 }],
    ['a photo over 2048 pixels, portrait', 3000, 6000, { width: 1024, height: 2048 }],
    ['a photo within the side limit', 800, 600, undefined],
    ['an image of exactly 2048', 2048, 100, undefined],
    ['an image whose size the platform could not tell', 0, 0, undefined],
  ])('sends %s as a JPEG copy and lets the original go', async (_label, width, height, size) => {
    const photo = pickedImage('IMG_2041.png', width, height);
    const picker = pickerWith(photo);
    const image = await pickReplyImage(picker, 'camera');
    // Compares the whole list, so a second encoding of the same photo would fail here too.
    expect(picker.encoded).toEqual([
      {
        image: photo,
        request: size ? { quality: UPLOAD_JPEG_QUALITY, size } : { quality: UPLOAD_JPEG_QUALITY },
      },
    ]);
    expect(image).toMatchObject({ fileName: 'jpeg-IMG_2041.jpg', ...(size ?? { width, height }) });
    expect(image).not.toBe(photo);
    // Only the original is let go; the returned copy now belongs to the caller.
    expect(picker.released).toEqual([photo]);
  });

  it.each([
    ['exactly at the limit', MAX_REPLY_FILE_BYTES, true],
    ['of a length the platform could not tell', undefined, true],
    ['one byte over the limit', MAX_REPLY_FILE_BYTES + 1, false],
  ])('a JPEG copy %s is sent: %s', async (_label, bytes, sent) => {
    const photo = pickedImage('scan.png', 1600, 1200);
    const picker = pickerWith(photo);
    // The cast lets the undefined row through, standing for a platform that reports no length.
    picker.jpegBytes = bytes as number;
    const result = pickReplyImage(picker, 'gallery');
    if (sent) {
      await expect(result).resolves.toMatchObject({ fileName: 'jpeg-scan.jpg' });
      expect(picker.released).toEqual([photo]);
    } else {
      // The release order follows `forUpload`: its `finally` lets the original go first, and the
      // size check then releases the copy before throwing.
      await expect(result).rejects.toEqual(new PhotoTooLargeError(MAX_REPLY_FILE_BYTES + 1));
      // Neither the original nor the copy is kept.
      expect(picker.released.map((i) => i.fileName)).toEqual(['scan.png', 'jpeg-scan.jpg']);
    }
  });

  it('sends nothing when no JPEG copy can be made: never the original with its metadata', async () => {
    const photo = pickedImage('IMG_9.jpg', 800, 600);
    const picker = pickerWith(photo);
    const cause = new Error('decoder out of memory');
    picker.encodeFailure = cause;
    await expect(pickReplyImage(picker, 'gallery')).rejects.toEqual(
      new PhotoNotPreparedError('IMG_9.jpg', cause),
    );
    // The original is released although encoding threw, and there is no copy to release.
    expect(picker.released).toEqual([photo]);
  });

  it('gives nothing when the user cancels', async () => {
    const picker = pickerWith(null);
    await expect(pickReplyImage(picker, 'gallery')).resolves.toBeNull();
    // A cancelled pick returns before the encoder is reached.
    expect(picker.encoded).toEqual([]);
  });

  it("encodes the wide pane's file the same way", async () => {
    const picker = new FakeImagePicker('chooser');
    const file = pickedImage('plan.png', 640, 480);
    // Calls `forUpload` directly, since this file did not come from `pick`.
    await expect(forUpload(picker, file)).resolves.toMatchObject({ fileName: 'jpeg-plan.jpg' });
    expect(picker.encoded).toHaveLength(1);
  });
});

describe('attachFailureText', () => {
  // The 10 in the second text is `MAX_REPLY_FILE_BYTES / (1024 * 1024)`, not the photo's own size,
  // so changing the limit changes that row. In the last row "Error: " appears twice: once from the
  // prefix and once from `String(e)`.
  it.each([
    ['not an image', new NotAnImageError('notes.pdf'), 'The chosen file is not an image'],
    [
      'too large',
      new PhotoTooLargeError(12_000_000),
      'This photo is too large to send. Photos may be up to 10 MB.',
    ],
    [
      'not encoded',
      new PhotoNotPreparedError('x.jpg', new Error('no')),
      'This photo could not be prepared for sending. Please choose another one.',
    ],
    ['any other failure', new Error('picker crashed'), 'Error: Error: picker crashed'],
  ])('%s', (_label, error, text) => {
    expect(attachFailureText(error)).toBe(text);
  });
});

describe('replyFileOf', () => {
  it('sends a device photo from its file, named by it, as octet-stream', () => {
    // Runs through `replyFilePart` as well, so the two functions are checked as the upload uses
    // them.
    const part = replyFilePart(replyFileOf(pickedImage('IMG_7.jpg')));
    expect(part).toEqual({
      name: 'attachment',
      fileName: 'IMG_7.jpg',
      contentType: 'application/octet-stream',
      content: { uri: 'file:///cache/ImagePicker/IMG_7.jpg' },
    });
  });

  it("sends a browser's file by its content and its own name, not the object address", () => {
    const file = new Blob(['PNG'], { type: 'image/png' });
    // Both a `uri` and a `Blob` are present here, and the `Blob` has to win.
    const part = replyFilePart(
      replyFileOf({ ...pickedImage(), uri: 'blob:http://localhost/1f', fileName: 'leak.png', content: file }),
    );
    expect([part.fileName, part.content]).toEqual(['leak.png', file]);
  });
});
