import type { PickedImage } from '@/platform/imagePicker/types';

import type { FilePicker } from './types';

/**
 * A file picker for tests: each pick takes the next entry of `queue` (null: the user cancelled;
 * an Error: the pick fails) and is counted.
 */
export class FakeFilePicker implements FilePicker {
  queue: (PickedImage | null | Error)[] = [];
  picks = 0;

  async pickImage(): Promise<PickedImage | null> {
    this.picks += 1;
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
