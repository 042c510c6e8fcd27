import type { LocalNotifications } from './types';

type Listener = (data: Record<string, string>) => void;
const listeners = new Set<Listener>();
const open: Notification[] = [];

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

/** Browser notifications; a click brings the tab forward and reports the tap. */
export const localNotifications = {
  promptNeedsUserAction: true,
  async createChannel() {},
  async readPermission() {
    return supported() && Notification.permission === 'granted';
  },
  async requestPermission() {
    if (!supported()) return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async show(n) {
    if (!supported() || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: n.id, data: n.data });
    shown.onclick = () => {
      window.focus();
      for (const l of listeners) l(n.data ?? {});
      shown.close();
    };
    open.push(shown);
  },
  async dismissAll() {
    for (const n of open.splice(0)) n.close();
  },
  async setBadgeCount(count) {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
    await nav.setAppBadge?.(count).catch(() => undefined);
  },
  onTap(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies LocalNotifications;
