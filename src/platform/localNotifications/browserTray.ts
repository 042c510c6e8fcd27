/**
 * The browser notifications the app has open, local ones and push ones alike, so that clearing
 * the app's notifications closes every one of them, as Android clears its tray.
 */
const open = new Set<Notification>();

export const notificationsSupported = (): boolean =>
  typeof window !== 'undefined' && typeof window.Notification === 'function';

export function notificationsGranted(): boolean {
  return notificationsSupported() && Notification.permission === 'granted';
}

/**
 * Shows a browser notification; a click brings the app's window forward, closes it and runs
 * `onClick`. `tag` replaces an open notification with the same tag.
 */
export function showInBrowser(
  title: string,
  body: string,
  tag: string | undefined,
  onClick: () => void,
): void {
  const shown = new Notification(title, { body, tag });
  open.add(shown);
  shown.onclose = () => open.delete(shown);
  shown.onclick = () => {
    window.focus();
    shown.close();
    open.delete(shown);
    onClick();
  };
}

export function closeAllInBrowser(): void {
  for (const n of [...open]) n.close();
  open.clear();
}
