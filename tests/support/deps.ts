/*
 * Builds the collaborators that store and screen tests run on: API clients and services wired to
 * in-memory and recording fakes, and a store registry over them. The key-value store, push and
 * local notification fakes given to the services are the same objects the returned set holds, so a
 * test can prepare or inspect what a service works with. A collaborator can be swapped on the set
 * before the registry is made from it, as the sign-in setup does with `messaging`.
 */
import { createApiClients } from '@/api/clients';
import type { ApiOptions } from '@/api/options';
import { RecordingUiPort } from './recordingUiPort';
import { FakeDayPicker } from '@/platform/datePicker/fake';
import { FakeFilePicker } from '@/platform/filePicker/fake';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { MemoryClipboard } from '@/platform/clipboard/fake';
import { MemoryKeyValueStore } from '@/platform/keyValue/fake';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { FakeLeaveGuard } from '@/platform/leaveGuard/fake';
import { MemoryLocalNotifications } from '@/platform/localNotifications/fake';
import { FakeNetworkStatus } from '@/platform/network/fake';
import { LocalPushMessaging } from '@/platform/push/fake';
import { FirebaseMessagingService } from '@/services/firebaseMessagingService';
import { NotificationService } from '@/services/notificationService';
import type { TapNavigator } from '@/services/tapNavigation';
import type { AppDeps } from '@/stores/context';
import { StoreRegistry } from '@/stores/registry';

/** App collaborators made of fakes, for store and screen tests. */
export interface TestDeps extends AppDeps {
  ui: RecordingUiPort;
  keyValue: MemoryKeyValueStore;
  launcher: FakeUrlLauncher;
  push: LocalPushMessaging;
  localNotifications: MemoryLocalNotifications;
  dayPicker: FakeDayPicker;
  imagePicker: FakeImagePicker;
  filePicker: FakeFilePicker;
  notifications: NotificationService;
  clipboard: MemoryClipboard;
  leaveGuard: FakeLeaveGuard;
  network: FakeNetworkStatus;
}

/** A navigator for the services that records the pages they push. */
export class RecordingTapNavigator implements TapNavigator {
  /**
   * Both flags start true, and a test sets one to false to act out a navigator that is not ready
   * or a signed-out user. `push` records whatever the flags say.
   */
  ready = true;
  signedIn = true;
  pushed: { route: string; argument?: string }[] = [];
  isReady(): boolean {
    return this.ready;
  }
  isSignedIn(): boolean {
    return this.signedIn;
  }
  push(route: string, argument?: string): void {
    // The `argument` key is left out when there is none, so a strict comparison with `{ route }`
    // holds.
    this.pushed.push(argument === undefined ? { route } : { route, argument });
  }
}

export function makeTestDeps(
  options: Partial<ApiOptions> & { stored?: Record<string, string>; pushToken?: string | null } = {},
): TestDeps {
  // The options are spread last, so a caller's `baseUrl` replaces the default.
  const api = createApiClients({ baseUrl: 'http://api.test', ...options });
  const keyValue = new MemoryKeyValueStore(options.stored);
  // null: a device the platform gives no token.
  const push = new LocalPushMessaging(options.pushToken === undefined ? 'push-token-1' : options.pushToken);
  // The token upload does nothing here; tests that need to see its request replace this service.
  const messaging = new FirebaseMessagingService(push, keyValue, async () => undefined);
  const localNotifications = new MemoryLocalNotifications();
  return {
    api,
    ui: new RecordingUiPort(),
    keyValue,
    launcher: new FakeUrlLauncher(),
    push,
    localNotifications,
    messaging,
    dayPicker: new FakeDayPicker(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    notifications: new NotificationService(localNotifications, new RecordingTapNavigator()),
    clipboard: new MemoryClipboard(),
    leaveGuard: new FakeLeaveGuard(),
    network: new FakeNetworkStatus(),
  };
}

export function makeTestRegistry(deps: TestDeps = makeTestDeps()): StoreRegistry {
  return new StoreRegistry(deps);
}
