import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { MainScreen } from '@/screens/main/MainScreen';
import { CustomerLoginScreen } from '@/screens/entry/CustomerLoginScreen';
import { EnterEmailScreen } from '@/screens/entry/EnterEmailScreen';
import { EnterNumberMainScreen } from '@/screens/entry/EnterNumberMainScreen';
import { GoogleCallbackProcessorScreen } from '@/screens/entry/GoogleCallbackProcessorScreen';
import { GoogleCallbackScreen } from '@/screens/entry/GoogleCallbackScreen';
import { LandMainScreen } from '@/screens/entry/LandMainScreen';
import { LoginScreen } from '@/screens/entry/LoginScreen';
import { SplashScreen } from '@/screens/entry/SplashScreen';
import { SupportLoginScreen } from '@/screens/entry/SupportLoginScreen';
import { colors } from '@/ui/colors';

import type { PageName, PageParams } from '@/navigation/appRouter';

/**
 * A page whose code loads when it is first opened, not with the first screen: `load` is a
 * dynamic import, which the bundler makes a chunk of its own. Until it arrives the page shows
 * its background colour.
 */
function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  background: string,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((page) => ({ default: page })));
  function Page(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: background }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Page;
}

const ChatingMobileScreen = lazyPage(
  () => import('@/screens/conversation/lazyScreens').then((m) => m.ChatingMobileScreen),
  colors.greyTeal,
);
const TicketFormPage = lazyPage(
  () => import('@/screens/ticketForm/TicketFormPage').then((m) => m.TicketFormPage),
  colors.white,
);
const CompanyDetailsPage = lazyPage(
  () => import('@/screens/overview/CompanyDetailsPage').then((m) => m.CompanyDetailsPage),
  colors.white,
);
const FirebaseNotificationSenderScreen = lazyPage(
  () =>
    import('@/screens/notificationSender/FirebaseNotificationSenderScreen').then(
      (m) => m.FirebaseNotificationSenderScreen,
    ),
  colors.white,
);

/** The component behind each page name; a page receives its route-table values as props. */
export const pages: { [K in PageName]: ComponentType<NonNullable<PageParams[K]> | object> } = {
  SplashScreen,
  LoginScreen,
  LandMainScreen,
  CustomerLoginScreen,
  EnterNumberMainScreen,
  MainScreen,
  SupportLoginScreen,
  GoogleCallbackScreen,
  ChatingMobileScreen: ChatingMobileScreen as ComponentType<object>,
  TicketFormPage,
  CompanyDetailsPage,
  EnterEmailScreen,
  // The route table always hands this page its code.
  GoogleCallbackProcessorScreen: GoogleCallbackProcessorScreen as ComponentType<object>,
  FirebaseNotificationSenderScreen,
};
