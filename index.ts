// First, so that libraries reading the layout direction at import see the app's one on web.
import './src/i18n/webDirection';

import { registerRootComponent } from 'expo';

import { pushMessaging } from './src/platform/push/push';
import { registerBackgroundHandler } from './src/services/backgroundMessages';
import { MyApp } from './src/app/main';

// Before the root component: a push message that wakes the app runs this handler with no React tree.
registerBackgroundHandler(pushMessaging);
registerRootComponent(MyApp);
