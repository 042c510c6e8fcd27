import type { ComponentType } from 'react';
import { View } from 'react-native';

import { ROUTE_LIST, Routes } from '@/core/routes';
import { Navigation } from '@/navigation/navigationService';
import { MainScreen } from '@/screens/main/MainScreen';
import {
  CustomerLoginScreen,
  EnterEmailScreen,
  EnterNumberMainScreen,
  GoogleCallbackProcessorScreen,
  GoogleCallbackScreen,
  LandMainScreen,
  LoginScreen,
  SupportLoginScreen,
} from '@/screens/entry/entryPageComponents';
import { SplashScreen } from '@/screens/entry/SplashScreen';
import { colors } from '@/ui/colors';
import { lazyComponent } from '@/ui/lazyComponent';
import { PlaceBoundary } from '@/ui/PlaceBoundary';

import type { PageName, PageParams } from '@/navigation/appRouter';

/**
 * A page whose code loads when it is first opened; until then it shows its background colour.
 * `likelyNext`: a signed-in user's start fetches it once the first screen is in.
 */
function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  background: string,
  likelyNext = false,
): ComponentType<P> {
  return lazyComponent(load, () => <View style={{ flex: 1, backgroundColor: background }} />, {
    likelyNext,
  });
}

const ChatingMobileScreen = lazyPage(
  () => import('@/screens/conversation/lazyScreens').then((m) => m.ChatingMobileScreen),
  colors.greyTeal,
  true,
);
const TicketFormPage = lazyPage(
  () => import('@/screens/ticketForm/TicketFormPage').then((m) => m.TicketFormPage),
  colors.white,
  true,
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

type PageTable = { [K in PageName]: ComponentType<NonNullable<PageParams[K]> | object> };

const pageTable: PageTable = {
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

/**
 * The pages opened over the main screen, whose header holds the way back to it: the signed-in
 * area's pages besides the main screen itself.
 */
const OVER_MAIN: readonly PageName[] = ROUTE_LIST.filter((r) => r.signedIn && r.name !== Routes.main).map(
  (r) => r.page,
);
const back = () => Navigation.popOr(Routes.main);

/**
 * Every page holds its own place: one that cannot load or draw says so there, with "Try again"
 * (and, for a page over the main screen, the way back its header would have offered).
 */
function inPlace<P extends object>(Page: ComponentType<P>, name: PageName): ComponentType<P> {
  const onBack = OVER_MAIN.includes(name) ? back : undefined;
  const PageInPlace = (props: P) => (
    <PlaceBoundary onBack={onBack}>
      <Page {...props} />
    </PlaceBoundary>
  );
  return PageInPlace;
}

/** The component behind each page name; a page receives its route-table values as props. */
export const pages = Object.fromEntries(
  Object.entries(pageTable).map(([name, Page]) => [name, inPlace(Page, name as PageName)]),
) as PageTable;
