import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { MainScreen } from '@/screens/main/MainScreen';
import { CompanyDetailsPage } from '@/screens/overview/CompanyDetailsPage';
import { CustomerLoginScreen } from '@/screens/entry/CustomerLoginScreen';
import { EnterEmailScreen } from '@/screens/entry/EnterEmailScreen';
import { EnterNumberMainScreen } from '@/screens/entry/EnterNumberMainScreen';
import { GoogleCallbackProcessorScreen } from '@/screens/entry/GoogleCallbackProcessorScreen';
import { GoogleCallbackScreen } from '@/screens/entry/GoogleCallbackScreen';
import { LandMainScreen } from '@/screens/entry/LandMainScreen';
import { LoginScreen } from '@/screens/entry/LoginScreen';
import { SplashScreen } from '@/screens/entry/SplashScreen';
import { SupportLoginScreen } from '@/screens/entry/SupportLoginScreen';
import { TicketFormPage } from '@/screens/ticketForm/TicketFormPage';
import { FirebaseNotificationSenderScreen } from '@/screens/notificationSender/FirebaseNotificationSenderScreen';
import { colors } from '@/ui/colors';

import type { PageName, PageParams } from '@/navigation/appRouter';

// The conversation is not part of the first screen; its code loads when one is opened.
const LazyChatingMobileScreen = lazy(() =>
  import('@/screens/conversation/lazyScreens').then((m) => ({ default: m.ChatingMobileScreen })),
);

function ChatingMobileScreen(props: PageParams['ChatingMobileScreen']) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.greyTeal }} />}>
      <LazyChatingMobileScreen {...props} />
    </Suspense>
  );
}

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
