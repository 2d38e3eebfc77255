import { registerFacility } from '../facility';
import type { LinkOpener } from './definitions';
import { webLinkOpener } from './web';

export type { LinkOpener } from './definitions';

/** Opens a link outside the app; the launcher plugin loads only on Android, with the first link. */
export const linkOpener = registerFacility<LinkOpener>({
  web: webLinkOpener,
  native: async () => (await import('./native')).nativeLinkOpener,
});
