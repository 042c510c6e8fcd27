/*
 * Drives the notification adapter through the real Expo library with the native modules behind it
 * mocked. Calls going out are checked at the native boundary, and events coming in are emitted
 * through `DeviceEventEmitter` under the names the library listens for. This way the library's own
 * conversion of content, triggers and tap data is exercised too.
 */
import ChannelManager from 'expo-notifications/build/NotificationChannelManager';
import PermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import Presenter from 'expo-notifications/build/NotificationPresenterModule';
import Scheduler from 'expo-notifications/build/NotificationScheduler';
import HandlerModule from 'expo-notifications/build/NotificationsHandlerModule';
import { NativeModulesProxy } from 'expo-modules-core';
import { AndroidAudioUsage, AndroidImportance } from 'expo-notifications';
import { DeviceEventEmitter } from 'react-native';

import { CHANNEL } from '@/services/notificationService';
import { nativeMocks } from '@test/nativeMocks';
import { settle } from '@test/settle';

import { localNotifications } from './localNotifications';

const channels = nativeMocks(ChannelManager);
const scheduler = nativeMocks(Scheduler);
const presenter = nativeMocks(Presenter);
// The library wraps the badge module in an object of its own; the native mock sits behind it.
const badge = nativeMocks(NativeModulesProxy.ExpoBadgeModule);
const permissions = nativeMocks(PermissionsModule);
const handler = nativeMocks(HandlerModule);

/** A tap as Android reports it: the shown content with its data as JSON text. */
function tap(content: { title?: string; data?: unknown }) {
  // Data travels as text in `dataString` while the other fields pass unchanged; content without
  // data yields "{}", not a missing field.
  const { data, ...rest } = content;
  DeviceEventEmitter.emit('onDidReceiveNotificationResponse', {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: Date.now(),
      request: {
        identifier: '7',
        content: { ...rest, dataString: JSON.stringify(data ?? {}) },
        trigger: null,
      },
    },
  });
}

// Tests below count calls or read the first recorded one, so calls left from an earlier test would
// give them wrong results.
beforeEach(() => jest.clearAllMocks());

describe('local notifications on Android', () => {
  it('creates the app’s channel: heads-up, badge, default sound, vibration, no lights', async () => {
    await localNotifications.createChannel(CHANNEL);
    expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith('kivo_maintenance_channel', {
      name: 'Kivo Maintenance Notifications',
      description: 'Notifications for Kivo System Maintenance',
      importance: AndroidImportance.MAX,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  });

  it('shows a notification at once on that channel, high priority, cancelled when tapped', async () => {
    // Creating the channel comes first, as the trigger expected below names that channel's id.
    await localNotifications.createChannel(CHANNEL);
    await localNotifications.show({
      id: 7,
      title: 'Ticket',
      body: 'A new reply',
      payload: '{"ticket_id":17}',
    });
    // The numeric id 7 goes out as the text "7", and the payload is nested under `data.payload`,
    // still as the JSON text it was given. A trigger with only a channel and no time means
    // immediate delivery.
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
      '7',
      {
        title: 'Ticket',
        body: 'A new reply',
        data: { payload: '{"ticket_id":17}' },
        priority: 'high',
        sound: 'default',
        autoDismiss: true,
        sticky: false,
      },
      { type: 'channel', channelId: 'kivo_maintenance_channel' },
    );
  });

  it('clears every shown notification and sets the badge', async () => {
    await localNotifications.dismissAll();
    await localNotifications.setBadgeCount(0);
    expect(presenter.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(badge.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });

  it.each([true, false])('reads the permission (%s) without asking, and asks for it', async (granted) => {
    // Each answer is queued for one call only, so reading and asking each consume their own.
    permissions.getPermissionsAsync.mockResolvedValueOnce({
      granted,
      status: granted ? 'granted' : 'denied',
    });
    await expect(localNotifications.readPermission()).resolves.toBe(granted);
    // Checked before the request is made: reading the permission must not raise a prompt.
    expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();

    permissions.requestPermissionsAsync.mockResolvedValueOnce({
      granted,
      status: granted ? 'granted' : 'denied',
    });
    await expect(localNotifications.requestPermission()).resolves.toBe(granted);
  });

  it('hands a tap the payload the notification was shown with, until unsubscribed', async () => {
    await localNotifications.show({
      id: 7,
      title: 'Ticket',
      body: 'A new reply',
      payload: '{"ticket_id":17}',
    });
    // The second argument of the scheduling call is the content as the library passed it on.
    // Tapping with that, rather than a handwritten copy, proves that what `show` writes is what
    // `onTap` can read.
    const shown = scheduler.scheduleNotificationAsync.mock.calls[0][1];
    const payloads: (string | undefined)[] = [];
    const stop = localNotifications.onTap((p) => payloads.push(p));

    tap(shown);
    tap({ title: 'No payload' });
    // A payload that is a number, not text, must reach the listener as undefined rather than as
    // 17.
    tap({ data: { payload: 17 } });
    stop();
    tap(shown);
    // Four taps leave three entries: the payload, then undefined for the tap without data and for
    // the numeric payload. The last tap comes after `stop` and adds nothing.
    expect(payloads).toEqual(['{"ticket_id":17}', undefined, undefined]);
  });

  it('shows a notification that arrives while the app is open', async () => {
    // Has to come before the event, since `prepare` is what readies the app to answer for
    // notifications arriving in the foreground.
    await localNotifications.prepare();
    DeviceEventEmitter.emit('onHandleNotification', {
      id: 'n1',
      notification: {
        date: Date.now(),
        request: { identifier: 'n1', content: { title: 'Hi' }, trigger: null },
      },
    });
    // The answer to the native side is given asynchronously, so the check has to wait for it.
    await settle();
    // The answer must carry the id of the event, "n1", for the native side to match it to the
    // waiting notification.
    expect(handler.handleNotificationAsync).toHaveBeenCalledWith(
      'n1',
      expect.objectContaining({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true }),
    );
  });
});
