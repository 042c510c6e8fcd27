import type { ImageManipulatorContext } from 'expo-image-manipulator';

import type { ResizeRequest } from './types';

/** A JPEG copy of the image at `uri`, at the requested size. */
export async function resizeToJpeg(
  uri: string,
  { width, height, quality }: ResizeRequest,
): Promise<{ uri: string; width: number; height: number }> {
  // Loaded with the first picture sent, not with the first screen.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  // The library's web declaration types its module as the class rather than the instance it
  // exports; both platforms export an instance with `manipulate`.
  const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };
  const rendered = await manipulator.manipulate(uri).resize({ width, height }).renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
