import type { Clipboard } from './types';

/** expo-clipboard, loaded on the first copy; in a browser it writes through the page's clipboard API. */
export const clipboard = {
  async setText(text) {
    const ExpoClipboard = await import('expo-clipboard');
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;
