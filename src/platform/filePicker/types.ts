import type { PickedImage } from '@/platform/imagePicker/types';

/**
 * The system's file picker, limited to one image file; the wide conversation pane attaches
 * through it. What it gives is a picked image like the image picker's, which resizes and
 * releases it.
 */
export interface FilePicker {
  /**
   * One image file with its content, or null when the user cancelled. A file that is not an
   * image fails with `NotAnImageError`.
   */
  pickImage(): Promise<PickedImage | null>;
}
