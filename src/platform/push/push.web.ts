import { LocalPushMessaging } from './fake';
import type { PushMessaging } from './types';

// Browsers get no Firebase messaging; the app runs without a push token there.
export const pushMessaging = new LocalPushMessaging(null) satisfies PushMessaging;
