import type { ComponentType } from 'react';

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
import { FirebaseNotificationSenderScreen } from '@/screens/notificationSender/FirebaseNotificationSenderScreen';
import { placeholderFor } from '@/screens/shared/PlaceholderPage';

import type { PageName, PageParams } from '@/navigation/appRouter';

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
  ChatingMobileScreen: placeholderFor('ChatingMobileScreen'),
  TicketFormPage: placeholderFor('TicketFormPage'),
  CompanyDetailsPage: placeholderFor('CompanyDetailsPage'),
  EnterEmailScreen,
  // The route table always hands this page its code.
  GoogleCallbackProcessorScreen: GoogleCallbackProcessorScreen as ComponentType<object>,
  FirebaseNotificationSenderScreen,
};
