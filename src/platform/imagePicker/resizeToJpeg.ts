import type { ImageManipulatorContext } from 'expo-image-manipulator';

import type { JpegRequest } from './types';

/**
 * A JPEG copy of the image at `uri`, drawn from its decoded pixels and scaled when `size` is
 * given. Nothing of the file but its pixels is carried over: EXIF and its GPS position stay behind.
 */
export async function resizeToJpeg(
  uri: string,
  { quality, size }: JpegRequest,
): Promise<{ uri: string; width: number; height: number }> {
  // Loaded with the first picture sent, not with the first screen.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  // The library's web declaration types its module as the class rather than the instance it
  // exports; both platforms export an instance with `manipulate`.
  const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };
  const context = manipulator.manipulate(uri);
  const rendered = await (size ? context.resize(size) : context).renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
