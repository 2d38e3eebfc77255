import { openDB, type IDBPDatabase } from 'idb';
import type { DeviceStore, StoreName } from './definitions';

const STORES: readonly StoreName[] = ['outbox', 'drafts', 'kept'];

// Keys are texts; every key with the prefix sorts between the prefix and the prefix + U+FFFF.
const startingWith = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

/** IndexedDB through `idb`; the Android WebView keeps it with the app's data. */
export function indexedDbStore(name = 'lintari'): DeviceStore {
  let db: Promise<IDBPDatabase> | undefined;
  const opened = () =>
    (db ??= openDB(name, 1, {
      upgrade(database) {
        for (const store of STORES) database.createObjectStore(store);
      },
    }));
  return {
    get: async (store, key) => (await opened()).get(store, key),
    put: async (store, key, value) => {
      await (await opened()).put(store, value, key);
    },
    remove: async (store, key) => (await opened()).delete(store, key),
    list: async (store, prefix) => (await opened()).getAll(store, startingWith(prefix)),
    removeAll: async (store, prefix) => (await opened()).delete(store, startingWith(prefix)),
  };
}
