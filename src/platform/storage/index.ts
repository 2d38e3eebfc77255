import { isNativePlatform } from '../native_platform';
import type { KeyValueStore } from './definitions';
import { WebKeyValueStore } from './web';

export type { KeyValueStore } from './definitions';

let store: Promise<KeyValueStore> | undefined;

/** The store of this platform, opened at the first call: the same one every time. */
function opened(): Promise<KeyValueStore> {
  store ??= isNativePlatform()
    ? import('./native').then((m) => new m.NativeKeyValueStore())
    : Promise.resolve(new WebKeyValueStore());
  return store;
}

export const storage: KeyValueStore = {
  read: async (key) => (await opened()).read(key),
  write: async (key, value) => (await opened()).write(key, value),
  clear: async () => (await opened()).clear(),
};
