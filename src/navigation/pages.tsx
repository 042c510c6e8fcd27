import type { ComponentType } from 'react';

import { placeholderFor } from '@/screens/shared/PlaceholderPage';

import type { PageName, PageParams } from './appRouter';

/** The component behind each page name; a page receives its route-table values as props. */
export const pages: { [K in PageName]: ComponentType<NonNullable<PageParams[K]> | object> } = {
  SplashScreen: placeholderFor('SplashScreen'),
  LoginScreen: placeholderFor('LoginScreen'),
  LandMainScreen: placeholderFor('LandMainScreen'),
  CustomerLoginScreen: placeholderFor('CustomerLoginScreen'),
  EnterNumberMainScreen: placeholderFor('EnterNumberMainScreen'),
  MainScreen: placeholderFor('MainScreen'),
  SupportLoginScreen: placeholderFor('SupportLoginScreen'),
  GoogleCallbackScreen: placeholderFor('GoogleCallbackScreen'),
  ChatingMobileScreen: placeholderFor('ChatingMobileScreen'),
  TicketFormPage: placeholderFor('TicketFormPage'),
  CompanyDetailsPage: placeholderFor('CompanyDetailsPage'),
  EnterEmailScreen: placeholderFor('EnterEmailScreen'),
  GoogleCallbackProcessorScreen: placeholderFor('GoogleCallbackProcessorScreen'),
  FirebaseNotificationSenderScreen: placeholderFor('FirebaseNotificationSenderScreen'),
};
