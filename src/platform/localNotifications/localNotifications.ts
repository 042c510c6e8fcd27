/*
 * Forwards the app's notification calls to expo-notifications and reduces its answers to the plain
 * values of the shared interface. Creating a channel also stores its id in a module variable that
 * show reads, so a notification shown earlier goes to "default". A payload travels inside the
 * notification's data and is taken out again on a tap.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './types';

/** Channel of the notifications shown; set when the app's channel is created. */
let channelId = 'default';

/** Android: expo-notifications on the app's channel. */
export const localNotifications = {
  async prepare() {
    // Without a handler, a notification shown while the app is open never reaches the screen.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: channel.showBadge,
      sound: channel.sound,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    // Set only after the channel exists: if creating it rejects, show goes on using the previous
    // id.
    channelId = channel.id;
  },
  promptNeedsUserAction: false,
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted === true;
  },
  async readPermission() {
    return (await Notifications.getPermissionsAsync()).granted === true;
  },
  async show(n) {
    // The trigger names a channel but no time, so the notification is delivered at once. The
    // numeric id becomes a text identifier, 7 turning into "7".
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: n.payload === undefined ? {} : { payload: n.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
        // Cancelled when tapped, and never ongoing.
        autoDismiss: true,
        sticky: false,
      },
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
      // A notification shown without a payload has empty data, so its listener gets undefined; so
      // does one whose payload is not a string.
      const payload = response.notification.request.content.data?.payload;
      listener(typeof payload === 'string' ? payload : undefined);
    });
    return () => sub.remove();
  },
} satisfies LocalNotifications;
