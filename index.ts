// First, so that libraries reading the layout direction at import see the app's one on web.
import './src/i18n/webDirection';

import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { pushMessaging } from './src/platform/push/push';
import { registerBackgroundHandler } from './src/services/backgroundMessages';

// Before the root component: a push message that wakes the app runs this handler with no React tree.
registerBackgroundHandler(pushMessaging);

/*
 * The app's modules are required, not imported, so that each is evaluated only when its turn
 * comes. Android runs the registered component as soon as the bundle has run, so it registers at
 * once. A browser evaluates the framework in this task, the theme and the page transition in the
 * next, the navigator and the pages in a third and the rest of the app in a fourth, so that no
 * one task holds the page for long (`npm run bench`, "start-up path": with the main screen's
 * frame drawn before its first tab, no task at 1× reaches 50 ms; in one task the longest was
 * about 100 ms).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const startApp = () =>
  registerRootComponent((require('./src/app/main') as typeof import('./src/app/main')).MyApp);
const nextTurn = (step: () => void) => setTimeout(step, 0);

if (Platform.OS === 'web')
  nextTurn(() => {
    require('./src/ui/theme');
    require('./src/navigation/transition');
    nextTurn(() => {
      require('./src/app/AppNavigator');
      nextTurn(startApp);
    });
  });
else startApp();
