import { createNavigationContainerRef } from '@react-navigation/native';

import type { PageParams } from './appRouter';

/** The one navigator of the app, for code that has no screen at hand. */
export const SessionManager = {
  navigatorKey: createNavigationContainerRef<PageParams>(),
};
