import { rememberSignInStart } from '@/core/signInReturn';

import type { UrlLauncher } from './types';

export const urlLauncher = {
  canOpen: async (url) => /^(https?:|mailto:|tel:)/i.test(url),
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // On the web the redirect comes back to this same page, so leave in this tab; the redirect
  // then returns to this entry instead of stacking on the account pages.
  openForRedirect: async (url) => {
    rememberSignInStart();
    window.location.assign(url);
  },
  // A browser whose main pointer is a finger runs on a phone or a tablet, which has a dialler
  // and a mail app; one driven by a mouse or a touchpad is at a desk, which has neither bound.
  handsOffContacts: () =>
    typeof window.matchMedia !== 'function' || window.matchMedia('(pointer: coarse)').matches,
} satisfies UrlLauncher;
