import type { ApiClients } from '@/api/clients';
import type { UiPort } from '@/core/uiPort';
import type { DayPicker } from '@/platform/datePicker/types';
import type { FilePicker } from '@/platform/filePicker/types';
import type { ImagePicker } from '@/platform/imagePicker/types';
import type { Clipboard } from '@/platform/clipboard/types';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { LeaveGuard } from '@/platform/leaveGuard/types';
import type { UrlLauncher } from '@/platform/launcher/types';
import type { LocalNotifications } from '@/platform/localNotifications/types';
import type { NetworkStatus } from '@/platform/network/types';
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
  /** The date dialog (the new-ticket form). */
  dayPicker: DayPicker;
  /** Used by the conversation screens to pick; the reply drafts release what they held. */
  imagePicker: ImagePicker;
  /** The wide conversation pane's way to attach: the system's file picker, one image. */
  filePicker: FilePicker;
  notifications: LocalNotificationService;
  clipboard: Clipboard;
  /** The browser's leave prompt while a reply is unsent. */
  leaveGuard: LeaveGuard;
  /** Whether the device has a network: the offline notice, and polls wait while it has none. */
  network: NetworkStatus;
}

export interface StoreContext {
  registry: StoreRegistry;
  deps: AppDeps;
}
