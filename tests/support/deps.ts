import { createApiClients } from '@/api/clients';
import type { ApiOptions } from '@/api/options';
import { RecordingUiPort } from './recordingUiPort';
import { FakeDayPicker } from '@/platform/datePicker/fake';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { MemoryKeyValueStore } from '@/platform/keyValue/fake';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { MemoryLocalNotifications } from '@/platform/localNotifications/fake';
import { LocalPushMessaging } from '@/platform/push/fake';
import { FirebaseMessagingService } from '@/services/firebaseMessagingService';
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
}

export function makeTestDeps(
  options: Partial<ApiOptions> & { stored?: Record<string, string>; pushToken?: string | null } = {},
): TestDeps {
  const api = createApiClients({ baseUrl: 'http://api.test', ...options });
  const keyValue = new MemoryKeyValueStore(options.stored);
  const push = new LocalPushMessaging(options.pushToken ?? 'push-token-1');
  const messaging = new FirebaseMessagingService(push, keyValue, async () => undefined);
  return {
    api,
    ui: new RecordingUiPort(),
    keyValue,
    launcher: new FakeUrlLauncher(),
    push,
    localNotifications: new MemoryLocalNotifications(),
    messaging,
    dayPicker: new FakeDayPicker(),
    imagePicker: new FakeImagePicker(),
  };
}

export function makeTestRegistry(deps: TestDeps = makeTestDeps()): StoreRegistry {
  return new StoreRegistry(deps);
}
