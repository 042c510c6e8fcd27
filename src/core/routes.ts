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
