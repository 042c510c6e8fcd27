import { getDocumentAsync } from 'expo-document-picker';
import { Image } from 'react-native';

import { lastPathSegment } from '@/platform/imagePicker/lastPathSegment';
import { NotAnImageError, type PickedImage } from '@/platform/imagePicker/types';

import type { FilePicker } from './types';

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

export const filePicker = {
  async pickImage(): Promise<PickedImage | null> {
    // Copied into the app's cache: a document provider's content:// address may stop working
    // once the picker is gone, and the copy is measured, downscaled and uploaded by its path.
    const result = await getDocumentAsync({ type: 'image/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The type is a filter the providers apply themselves; a file that Android cannot decode as
    // an image is refused as a browser refuses it.
    if (asset.mimeType && !asset.mimeType.toLowerCase().startsWith('image/')) {
      throw new NotAnImageError(asset.name);
    }
    let size: { width: number; height: number };
    try {
      size = await sizeOf(asset.uri);
    } catch {
      throw new NotAnImageError(asset.name);
    }
    // Named by its path, as the image picker's files are: the upload takes the last segment.
    return { uri: asset.uri, ...size, fileName: lastPathSegment(asset.uri), content: { uri: asset.uri } };
  },
} satisfies FilePicker;
