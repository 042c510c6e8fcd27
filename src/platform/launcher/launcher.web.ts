import type { UrlLauncher } from './types';

export const urlLauncher = {
  canOpen: async (url) => /^(https?:|mailto:|tel:)/i.test(url),
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // On the web the redirect comes back to this same page, so leave in this tab.
  openForRedirect: async (url) => {
    window.location.assign(url);
  },
} satisfies UrlLauncher;
