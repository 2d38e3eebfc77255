import { registerFacility } from '../facility';
import type { KeyValueStore } from './definitions';
import { webKeyValueStore } from './web';

export type { KeyValueStore } from './definitions';

/** The app's key-value store; the Android storage plugins load at the first call. */
export const storage = registerFacility<KeyValueStore>({
  web: webKeyValueStore,
  native: async () => (await import('./native')).nativeKeyValueStore,
});
