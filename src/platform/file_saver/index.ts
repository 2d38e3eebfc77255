import { registerFacility } from '../facility';
import type { FileSaver } from './definitions';
import { webFileSaver } from './web';

export type { FileSaver, KeptFile } from './definitions';

/** Keeps a file outside the app; the Filesystem and Share plugins load only on Android, on first use. */
export const fileSaver = registerFacility<FileSaver>({
  web: webFileSaver,
  native: async () => (await import('./native')).nativeFileSaver,
});
