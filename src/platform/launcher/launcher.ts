import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  // The external browser hands the OAuth redirect back as an App Link.
  openForRedirect: async (url) => {
    await Linking.openURL(url);
  },
  // A phone or tablet: whether an app takes the address is asked per address (`canOpen`).
  handsOffContacts: () => true,
} satisfies UrlLauncher;
