import { registerFacility } from '../facility';
import { nativeAppUpdates } from './native';
import type { AppUpdates } from './definitions';

export type { AppUpdates } from './definitions';

/** Newer builds; the service worker's code loads after start-up so the first screen does not wait for it. */
export const appUpdates = registerFacility<AppUpdates>({
  web: async () => (await import('./web')).webAppUpdates,
  native: nativeAppUpdates,
});
