import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/** expo-clipboard; in a browser it writes through the page's clipboard API. */
export const clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;
