/**
 * The app's routes, declared once: each route's name, the page it shows, what that page is given,
 * its browser address and who may open it. The rest is read from here: `Routes` and `RouteName`
 * (what stores, screens and the navigation facade name pages by, so a misspelt route is a type
 * error), the route table and the web addresses (navigation/), the allow-list of names from
 * outside, and the page table (app/pages.tsx), which must hold every declared page and no other.
 */

/**
 * Who may open a route. `signedIn`: a page of the signed-in area, which opens the landing page
 * instead while nobody is signed in. `openFromOutside`: a tapped notification's route or a link
 * may name it; only a page of the signed-in area may say so.
 */
type Access =
  | { readonly signedIn: true; readonly openFromOutside: boolean }
  | { readonly signedIn: false; readonly openFromOutside: false };

/**
 * What the page is given, by prop; each is a text. 'argument': the route's text argument;
 * 'optional': a text that may be missing (only the sign-in redirect's query brings it).
 * `withoutArgument`: what the route opens without its argument, the page with an empty text or
 * the splash page.
 */
type Params =
  | { readonly params?: undefined; readonly withoutArgument?: undefined }
  | {
      readonly params: Readonly<Record<string, 'argument' | 'optional'>>;
      readonly withoutArgument: 'empty text' | 'splash';
    };

export type RouteDeclaration = Access &
  Params & {
    /** Compared exactly: case-sensitive, the whole text. */
    readonly name: `/${string}`;
    /** The page's name in the navigator and its key in the page table. */
    readonly page: string;
    /**
     * The browser address. Left out: the route name. 'name/argument': the route name with the
     * argument as one more path piece (the name alone for an empty one). A path: shown instead of
     * the name and read back as that path, never as this page, so the page's props never reach
     * an address and a reload cannot replay them.
     */
    readonly address?: 'name/argument' | `/${string}`;
    /**
     * What the browser's tab calls the page, after the app's name: a catalogue key, or a fixed
     * text where the page's own heading is one. Left out: the app's name alone (the splash and
     * landing pages, which are the app's front). A page may name itself more closely while it is
     * shown (the main screen's tab, a conversation's subject).
     */
    readonly title?: { readonly key: string } | { readonly text: string };
  };

/** Where the sign-in's redirect brings its code back: `/callback/mobile?code=…&scope=…`. */
export const SIGN_IN_REDIRECT = '/callback/mobile';

export const routeDeclarations = {
  splash: { name: '/', page: 'SplashScreen', signedIn: false, openFromOutside: false },
  login: {
    name: '/logInScreen',
    page: 'LoginScreen',
    title: { key: 'login' },
    signedIn: false,
    openFromOutside: false,
  },
  landing: { name: '/landMainScreen', page: 'LandMainScreen', signedIn: false, openFromOutside: false },
  customerLogin: {
    name: '/customerLogIn',
    page: 'CustomerLoginScreen',
    title: { key: 'login' },
    signedIn: false,
    openFromOutside: false,
  },
  // A sign-in step: the e-mail sign-in may open it before a record is held.
  enterNumber: {
    name: '/enterNumberScreen',
    page: 'EnterNumberMainScreen',
    title: { key: 'phone_number' },
    signedIn: false,
    openFromOutside: false,
  },
  main: {
    name: '/mainScreen',
    page: 'MainScreen',
    title: { key: 'tickets' },
    signedIn: true,
    openFromOutside: true,
  },
  supportLogin: {
    name: '/SupportLoginScreen',
    page: 'SupportLoginScreen',
    title: { key: 'login' },
    signedIn: false,
    openFromOutside: false,
  },
  callbackWeb: {
    name: '/callback/web',
    page: 'GoogleCallbackScreen',
    title: { key: 'login' },
    signedIn: false,
    openFromOutside: false,
  },
  // A tapped notification opens a conversation by its ticket keys, never by this name.
  mobileChat: {
    name: '/mobile-chat',
    page: 'ChatingMobileScreen',
    params: { ticketUuid: 'argument' },
    withoutArgument: 'empty text',
    address: 'name/argument',
    title: { key: 'ticket_info' },
    signedIn: true,
    openFromOutside: false,
  },
  ticketForm: {
    name: '/ticket-form',
    page: 'TicketFormPage',
    title: { key: 'create_new_ticket' },
    signedIn: true,
    openFromOutside: false,
  },
  companyDetails: {
    name: '/company-details',
    page: 'CompanyDetailsPage',
    title: { key: 'company_details' },
    signedIn: true,
    openFromOutside: true,
  },
  enterEmail: {
    name: '/enter-email',
    page: 'EnterEmailScreen',
    title: { text: 'Enter Your Email' },
    signedIn: false,
    openFromOutside: false,
  },
  // A link reaches the code exchange only through the redirect, whose query is never shown.
  googleCallbackProcessor: {
    name: '/google-callback-processor',
    page: 'GoogleCallbackProcessorScreen',
    // `state` is the OAuth state the redirect brought back, checked before the exchange.
    params: { code: 'argument', state: 'optional' },
    withoutArgument: 'splash',
    address: SIGN_IN_REDIRECT,
    title: { text: 'Google Authentication' },
    signedIn: false,
    openFromOutside: false,
  },
  notificationSender: {
    name: '/firebase-notification-sender',
    page: 'FirebaseNotificationSenderScreen',
    title: { text: 'Firebase Notification Sender' },
    signedIn: true,
    openFromOutside: true,
  },
} as const satisfies Record<string, RouteDeclaration>;

export type RouteDeclarations = typeof routeDeclarations;
type RouteKey = keyof RouteDeclarations;

/** A declared route, as code that reads any of them sees it. */
export type DeclaredRoute = RouteDeclaration & {
  readonly name: RouteName;
  readonly page: RouteDeclarations[RouteKey]['page'];
};

/** Every declared route, in the order above. */
export const ROUTE_LIST: readonly DeclaredRoute[] = Object.values(routeDeclarations);

/** The route names by key: `Routes.main` is "/mainScreen". */
export const Routes = Object.fromEntries(
  Object.entries(routeDeclarations).map(([key, route]) => [key, route.name]),
) as { readonly [K in RouteKey]: RouteDeclarations[K]['name'] };

export type RouteName = RouteDeclarations[RouteKey]['name'];

/**
 * The pages a name from outside the app may open, and only for a signed-in user: the route of a
 * tapped notification (besides a ticket's conversation) and a link (besides the sign-in
 * callback). Any other name opens the main screen, or for a link with nobody signed in the
 * landing page: an outside name never reaches an entry page, an entry with a code of its
 * choosing, or a page of the signed-in area while nobody is signed in.
 */
export const OPENABLE_ROUTES: readonly RouteName[] = ROUTE_LIST.filter((r) => r.openFromOutside).map(
  (r) => r.name,
);
