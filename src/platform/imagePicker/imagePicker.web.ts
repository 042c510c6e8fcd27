import { resizeToJpeg } from './resizeToJpeg';
import { type ImagePicker, NotAnImageError, type PickedImage } from './types';

/** Opens the browser's file chooser for one image; null when the user closes it. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The pixel size of an image file; fails for a file the browser cannot decode as an image. */
async function measure(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function fromFile(file: File): Promise<PickedImage> {
  // "accept" is only a suggestion: the chooser still lets the user pick any file.
  if (!file.type.toLowerCase().startsWith('image/')) throw new NotAnImageError(file.name);
  let size: { width: number; height: number };
  try {
    size = await measure(file);
  } catch {
    throw new NotAnImageError(file.name);
  }
  return { uri: URL.createObjectURL(file), ...size, fileName: file.name, content: file };
}

/** "photo.png" → "photo.jpg": the name of the JPEG copy. */
function jpegName(fileName: string): string {
  const base = fileName.replace(/\.[^./\\]*$/, '') || 'image';
  return `${base}.jpg`;
}

export const imagePicker = {
  mode: 'chooser',
  // A browser asks for nothing before its file chooser.
  isGranted: async () => true,
  request: async () => true,

  async pick() {
    const file = await chooseFile();
    return file ? fromFile(file) : null;
  },

  // Drawn on a canvas and encoded from it: the browser writes none of the file's metadata back.
  async toJpeg(image, request) {
    const saved = await resizeToJpeg(image.uri, request);
    const blob = await (await fetch(saved.uri)).blob();
    return {
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      fileName: jpegName(image.fileName),
      content: blob,
      bytes: blob.size,
    };
  },
  release(image) {
    if (image.uri.startsWith('blob:')) URL.revokeObjectURL(image.uri);
  },
} satisfies ImagePicker;
