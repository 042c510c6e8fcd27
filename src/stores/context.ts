import type { ApiClients } from '@/api/clients';
import type { UiPort } from '@/core/uiPort';
import type { Clipboard } from '@/platform/clipboard/types';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { UrlLauncher } from '@/platform/launcher/types';
import type { LocalNotifications } from '@/platform/localNotifications/types';
import type { PushMessaging } from '@/platform/push/types';
import type { LocalNotificationService, PushTokenService } from '@/services/types';

import type { StoreRegistry } from './registry';

/** Everything a store may use besides other stores. */
export interface AppDeps {
  api: ApiClients;
  ui: UiPort;
  keyValue: KeyValueStore;
  launcher: UrlLauncher;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  messaging: PushTokenService;
  notifications: LocalNotificationService;
  clipboard: Clipboard;
}

export interface StoreContext {
  registry: StoreRegistry;
  deps: AppDeps;
}
