/*
 * Checks the two steps an image takes on its way into a reply. pickReplyImage takes an image from
 * the picker and may shrink it, then replyFileOf turns the result into the file that replyFilePart
 * makes an upload part from. The fake picker hands out queued images and records what was resized
 * and released, so the tests can tell which file is sent and which is let go.
 */
import { FakeImagePicker, pickedImage } from '@/platform/imagePicker/fake';

import { replyFilePart } from '@/api/replies';

import { pickReplyImage, replyFileOf, UPLOAD_JPEG_QUALITY } from './attachment';

describe('pickReplyImage', () => {
  it('sends a photo over 2048 pixels as a JPEG copy 2048 on its longest side, and lets the original go', async () => {
    const picker = new FakeImagePicker();
    const photo = pickedImage('IMG_2041.jpg', 4032, 3024);
    picker.queue.push(photo);
    const image = await pickReplyImage(picker, 'camera');
    // The factor is 2048 / 4032, and 3024 times that is 1536, so the 4:3 shape is kept.
    expect(picker.resized).toEqual([
      { image: photo, to: { width: 2048, height: 1536, quality: UPLOAD_JPEG_QUALITY } },
    ]);
    expect(image).toMatchObject({ width: 2048, height: 1536, fileName: 'resized-IMG_2041.jpg' });
    // The original is released only once the smaller copy exists.
    expect(picker.released).toEqual([photo]);
  });

  it('sends an image within the limit exactly as picked', async () => {
    const picker = new FakeImagePicker();
    const photo = pickedImage('small.png', 1024, 768);
    picker.queue.push(photo);
    // toBe asks for the very same object: 1024 is under the limit, so downscaledSize gives null
    // and resize is never called.
    await expect(pickReplyImage(picker, 'gallery')).resolves.toBe(photo);
    expect(picker.resized).toEqual([]);
  });

  it('sends the photo as picked when it cannot be downscaled', async () => {
    const picker = new FakeImagePicker();
    picker.resizeFailure = new Error('out of memory');
    const photo = pickedImage('big.jpg', 6000, 4000);
    picker.queue.push(photo);
    await expect(pickReplyImage(picker, 'gallery')).resolves.toBe(photo);
    // After a failed resize the original is the file that gets sent, so it must not be released.
    expect(picker.released).toEqual([]);
  });

  it('gives nothing when the user cancels', async () => {
    const picker = new FakeImagePicker();
    picker.queue.push(null);
    await expect(pickReplyImage(picker, 'gallery')).resolves.toBeNull();
  });
});

describe('replyFileOf', () => {
  it('sends a device photo from its file, named by it, as octet-stream', () => {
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
    const part = replyFilePart(
      replyFileOf({ ...pickedImage(), uri: 'blob:http://localhost/1f', fileName: 'leak.png', content: file }),
    );
    // The name comes from fileName; the last segment of the blob address would have given "1f".
    expect([part.fileName, part.content]).toEqual(['leak.png', file]);
  });
});
