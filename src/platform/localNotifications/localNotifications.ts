import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './types';

let channelId = 'default';

export const localNotifications = {
  async createChannel(id, name, description) {
    channelId = id;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      description,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  promptNeedsUserAction: false,
  async requestPermission() {
    const result = await Notifications.requestPermissionsAsync();
    return result.granted;
  },
  async readPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async show(n) {
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: { title: n.title, body: n.body, data: n.data ?? {} },
      trigger: { channelId },
    });
  },
  async dismissAll() {
    await Notifications.dismissAllNotificationsAsync();
  },
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  onTap(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const raw = response.notification.request.content.data ?? {};
      const data: Record<string, string> = {};
      for (const [k, v] of Object.entries(raw)) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
      listener(data);
    });
    return () => sub.remove();
  },
} satisfies LocalNotifications;
