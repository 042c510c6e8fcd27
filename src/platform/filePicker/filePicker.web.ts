import { imagePicker } from '@/platform/imagePicker/imagePicker';
import type { ImagePicker } from '@/platform/imagePicker/types';

import type { FilePicker } from './types';

// A browser's file picker is the file chooser the web image picker opens: one image, and a file
// that is not an image refused. (A browser's image picker takes no source.)
const chooser: ImagePicker = imagePicker;

export const filePicker = {
  pickImage: () => chooser.pick('gallery'),
} satisfies FilePicker;
