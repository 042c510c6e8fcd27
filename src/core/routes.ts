/**
 * The app's route names, the one place they are written. Stores name pages through the UI port,
 * screens through the navigation facade; both take these constants, so a misspelt route is a type
 * error instead of a silent trip to the splash page.
 */
export const Routes = {
  splash: '/',
  login: '/logInScreen',
  landing: '/landMainScreen',
  customerLogin: '/customerLogIn',
  enterNumber: '/enterNumberScreen',
  main: '/mainScreen',
  supportLogin: '/SupportLoginScreen',
  callbackWeb: '/callback/web',
  mobileChat: '/mobile-chat',
  ticketForm: '/ticket-form',
  companyDetails: '/company-details',
  enterEmail: '/enter-email',
  googleCallbackProcessor: '/google-callback-processor',
  notificationSender: '/firebase-notification-sender',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The pages a name from outside the app may open, and only for a signed-in user: the route of a
 * tapped notification (besides a ticket's conversation) and a link (besides the sign-in
 * callback). Any other name opens the main screen, or for a link with nobody signed in the
 * landing page: an outside name never reaches an entry page, an entry with a code of its
 * choosing, or a page of the signed-in area while nobody is signed in.
 */
export const OPENABLE_ROUTES: readonly RouteName[] = [
  Routes.main,
  Routes.companyDetails,
  Routes.notificationSender,
];
