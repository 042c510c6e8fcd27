/** A file on the device, by its address (file:// or content://), from which it is streamed. */
interface DeviceFile {
  uri: string;
}

/** The permissions attaching a photo on the device asks for, one after the other. */
export type ImagePermission = 'camera' | 'photos' | 'storage';

/** Where an image is picked from on the device. */
export type ImageSource = 'gallery' | 'camera';

/** An image the user picked, ready to be shown and sent. */
export interface PickedImage {
  /** Where it can be drawn from: a file on the device, or an object address in a browser. */
  uri: string;
  /** Its size in pixels; 0 when the platform could not tell. */
  width: number;
  height: number;
  /** The last segment of its path (on the device) or the chosen file's name (in a browser). */
  fileName: string;
  /** What the upload sends: the file on the device, or the chosen file's content. */
  content: Blob | DeviceFile;
  /** Its length in bytes, when the platform told it (a JPEG copy's always, where it can). */
  bytes?: number;
}

/** A JPEG copy of an image: encoded anew, which leaves the original's metadata behind. */
export interface JpegRequest {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** The size in pixels to scale to; absent, the copy keeps the image's own. */
  size?: { width: number; height: number };
}

/**
 * Picking one image for a reply. On the device the user grants permissions and then chooses the
 * gallery or the camera; a browser has neither and offers its own file chooser.
 */
export interface ImagePicker {
  /** 'sources': permissions, then a choice of gallery or camera. 'chooser': one system dialog. */
  readonly mode: 'sources' | 'chooser';
  /** Whether `permission` is granted, never asking. */
  isGranted(permission: ImagePermission): Promise<boolean>;
  /** Asks for `permission`; true only when the answer is granted. */
  request(permission: ImagePermission): Promise<boolean>;
  /** One image, or null when the user cancelled. A browser ignores `source`. */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /**
   * A JPEG copy of `image`, encoded from its pixels (no EXIF, no GPS position, no camera make),
   * at the requested size, with its length in bytes where the platform can tell it.
   */
  toJpeg(image: PickedImage, request: JpegRequest): Promise<PickedImage>;
  /** The image is no longer shown or sent; frees what holds it in memory. */
  release(image: PickedImage): void;
}

/** The chosen file is not an image the app can send. */
export class NotAnImageError extends Error {
  constructor(readonly fileName: string) {
    super(`${fileName} is not an image`);
    this.name = 'NotAnImageError';
  }
}
