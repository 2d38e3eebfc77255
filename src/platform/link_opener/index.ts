import { Capacitor } from '@capacitor/core';
import type { LinkOpener } from './definitions';
import { webLinkOpener } from './web';

export type { LinkOpener } from './definitions';

let opener: Promise<LinkOpener> | undefined;

function linkOpener(): Promise<LinkOpener> {
  opener ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeLinkOpener)
    : Promise.resolve(webLinkOpener);
  return opener;
}

export const links: LinkOpener = {
  canOpen: async (url) => (await linkOpener()).canOpen(url),
  open: async (url) => (await linkOpener()).open(url),
};
