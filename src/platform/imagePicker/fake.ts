import type { ImagePermission, ImagePicker, ImageSource, PickedImage, ResizeRequest } from './types';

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
  resized: { image: PickedImage; to: ResizeRequest }[] = [];
  released: PickedImage[] = [];
  resizeFailure: Error | null = null;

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

  async resize(image: PickedImage, to: ResizeRequest): Promise<PickedImage> {
    this.resized.push({ image, to });
    if (this.resizeFailure) throw this.resizeFailure;
    const uri = `file:///cache/ImageManipulator/resized-${image.fileName.replace(/\.[^.]*$/, '')}.jpg`;
    return { uri, width: to.width, height: to.height, fileName: uri.split('/').pop()!, content: { uri } };
  }

  release(image: PickedImage): void {
    this.released.push(image);
  }
}
