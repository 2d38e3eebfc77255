import { Capacitor } from '@capacitor/core';
import type { LinkOpener } from './definitions';
import { webLinkOpener } from './web';

export type { LinkOpener } from './definitions';

let implementation: Promise<LinkOpener> | undefined;

/** The opener of this platform; the native one loads with the first link. */
function platformOpener(): Promise<LinkOpener> {
  implementation ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeLinkOpener)
    : Promise.resolve(webLinkOpener);
  return implementation;
}

export const linkOpener: LinkOpener = {
  canOpen: async (url) => (await platformOpener()).canOpen(url),
  open: async (url) => (await platformOpener()).open(url),
};
