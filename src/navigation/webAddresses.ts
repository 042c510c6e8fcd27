import { Routes } from '@/core/routes';

import { generateRoute, type PageName, type PageParams, type PageRoute } from './appRouter';

/**
 * The browser's addresses of the pages, so that Back, Forward and reload work on the web. A page's
 * address is its route name; a conversation carries its ticket in the path. The page that
 * exchanges an authorization code gets the redirect path alone: an address never shows a code or
 * a token, and reloading it restarts the entry decision instead of replaying the code.
 */
const CONVERSATION = new RegExp(`^${Routes.mobileChat}/([^/?#]+)$`);

const routeOfPage: Partial<Record<PageName, string>> = {
  SplashScreen: Routes.splash,
  LoginScreen: Routes.login,
  LandMainScreen: Routes.landing,
  CustomerLoginScreen: Routes.customerLogin,
  EnterNumberMainScreen: Routes.enterNumber,
  MainScreen: Routes.main,
  SupportLoginScreen: Routes.supportLogin,
  GoogleCallbackScreen: Routes.callbackWeb,
  TicketFormPage: Routes.ticketForm,
  CompanyDetailsPage: Routes.companyDetails,
  EnterEmailScreen: Routes.enterEmail,
  FirebaseNotificationSenderScreen: Routes.notificationSender,
};

export const REDIRECT_ADDRESS = '/callback/mobile';

export function addressOf(page: PageName, params: PageParams[PageName]): string {
  if (page === 'ChatingMobileScreen') {
    const uuid = (params as PageParams['ChatingMobileScreen']).ticketUuid;
    return uuid ? `${Routes.mobileChat}/${encodeURIComponent(uuid)}` : Routes.mobileChat;
  }
  if (page === 'GoogleCallbackProcessorScreen') return REDIRECT_ADDRESS;
  return routeOfPage[page] ?? Routes.splash;
}

/** The page an address opens: a conversation by its path, anything else by the route table. */
export function pageOfAddress(address: string): PageRoute {
  const path = address.split(/[?#]/)[0];
  const chat = CONVERSATION.exec(path);
  if (chat) {
    let uuid: string;
    try {
      uuid = decodeURIComponent(chat[1]);
    } catch {
      uuid = chat[1];
    }
    return { page: 'ChatingMobileScreen', params: { ticketUuid: uuid } };
  }
  return generateRoute({ name: address });
}
