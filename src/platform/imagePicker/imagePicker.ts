import * as ExpoImagePicker from 'expo-image-picker';
import { PermissionsAndroid } from 'react-native';

import { lastPathSegment } from './lastPathSegment';
import { resizeToJpeg } from './resizeToJpeg';
import type { ImagePermission, ImagePicker, PickedImage } from './types';

export { lastPathSegment };

const STORAGE = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;

function fromAsset(asset: ExpoImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: lastPathSegment(asset.uri),
    content: { uri: asset.uri },
  };
}

/**
 * The length of the file at `uri`, or undefined when it cannot be read. React Native's fetch
 * hands a file:// address to its native blob module, so the content stays out of JavaScript.
 */
async function fileLength(uri: string): Promise<number | undefined> {
  try {
    const blob = await (await fetch(uri)).blob();
    const length = blob.size;
    (blob as Blob & { close?: () => void }).close?.();
    return length;
  } catch {
    return undefined;
  }
}

export const imagePicker = {
  mode: 'sources',

  async isGranted(permission: ImagePermission) {
    switch (permission) {
      case 'camera':
        return (await ExpoImagePicker.getCameraPermissionsAsync()).granted;
      case 'photos':
        return (await ExpoImagePicker.getMediaLibraryPermissionsAsync()).granted;
      case 'storage':
        return PermissionsAndroid.check(STORAGE);
    }
  },

  async request(permission: ImagePermission) {
    switch (permission) {
      case 'camera':
        return (await ExpoImagePicker.requestCameraPermissionsAsync()).granted;
      case 'photos':
        return (await ExpoImagePicker.requestMediaLibraryPermissionsAsync()).granted;
      case 'storage':
        // Newer Android versions no longer have this permission and always answer "never ask".
        return (await PermissionsAndroid.request(STORAGE)) === PermissionsAndroid.RESULTS.GRANTED;
    }
  },

  async pick(source) {
    // No quality option: the upload encodes every photo itself, once (see the conversation's
    // attachment), so the picker's own encoding would only cost quality.
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? fromAsset(asset) : null;
  },

  async toJpeg(image, request) {
    const saved = await resizeToJpeg(image.uri, request);
    return {
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      fileName: lastPathSegment(saved.uri),
      content: { uri: saved.uri },
      bytes: await fileLength(saved.uri),
    };
  },
  // Files in the picker's cache are the system's to clear.
  release() {},
} satisfies ImagePicker;
