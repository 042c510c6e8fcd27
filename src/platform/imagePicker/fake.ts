import type { ImagePermission, ImagePicker, ImageSource, JpegRequest, PickedImage } from './types';

/** A picked image for tests: a file on the device of the given size. */
export function pickedImage(fileName = 'photo.jpg', width = 800, height = 600): PickedImage {
  const uri = `file:///cache/ImagePicker/${fileName}`;
  return { uri, width, height, fileName, content: { uri } };
}

/**
 * An image picker for tests: permissions answer from `granted`, each pick takes the next entry of
 * `queue` (null: the user cancelled; an Error: the pick fails), and everything asked is recorded.
 */
export class FakeImagePicker implements ImagePicker {
  granted: Record<ImagePermission, boolean> = { camera: false, photos: false, storage: false };
  /** What a request answers for a permission not granted yet. */
  answers: Record<ImagePermission, boolean> = { camera: false, photos: false, storage: false };
  queue: (PickedImage | null | Error)[] = [];
  requested: ImagePermission[] = [];
  picks: ImageSource[] = [];
  encoded: { image: PickedImage; request: JpegRequest }[] = [];
  released: PickedImage[] = [];
  encodeFailure: Error | null = null;
  /** The length of each JPEG copy, in bytes. */
  jpegBytes = 250_000;

  constructor(readonly mode: 'sources' | 'chooser' = 'sources') {}

  async isGranted(permission: ImagePermission): Promise<boolean> {
    return this.granted[permission];
  }

  async request(permission: ImagePermission): Promise<boolean> {
    this.requested.push(permission);
    if (this.answers[permission]) this.granted[permission] = true;
    return this.granted[permission];
  }

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.picks.push(source);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async toJpeg(image: PickedImage, request: JpegRequest): Promise<PickedImage> {
    this.encoded.push({ image, request });
    if (this.encodeFailure) throw this.encodeFailure;
    const uri = `file:///cache/ImageManipulator/jpeg-${image.fileName.replace(/\.[^.]*$/, '')}.jpg`;
    const { width, height } = request.size ?? image;
    // A browser's copy is content of its own, a device's a file of its own.
    const content = image.content instanceof Blob ? new Blob(['JPEG copy'], { type: 'image/jpeg' }) : { uri };
    return { uri, width, height, fileName: uri.split('/').pop()!, content, bytes: this.jpegBytes };
  }

  release(image: PickedImage): void {
    this.released.push(image);
  }
}
