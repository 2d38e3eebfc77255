import type { LinkOpener } from './definitions';

/** In a browser every web link can be opened, in a new window that cannot reach back into the app. */
export const webLinkOpener: LinkOpener = {
  canOpen: async (url) => /^https?:\/\//i.test(url),
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
