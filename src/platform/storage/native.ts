import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { PROTECTED_KEYS, type KeyValueStore } from './definitions';

/** Android: protected keys in the Keystore-backed secure storage, the rest in preferences. */
export const nativeKeyValueStore: KeyValueStore = {
  async read(key) {
    if (PROTECTED_KEYS.has(key)) {
      // get rejects for a missing key and also for one the Keystore can no longer decrypt (app
      // data restored from a backup onto another phone): either way there is no usable entry.
      try {
        return (await SecureStoragePlugin.get({ key })).value;
      } catch {
        return null;
      }
    }
    return (await Preferences.get({ key })).value;
  },

  async write(key, value) {
    if (PROTECTED_KEYS.has(key)) {
      await SecureStoragePlugin.set({ key, value });
    } else {
      await Preferences.set({ key, value });
    }
  },

  async clear() {
    await SecureStoragePlugin.clear();
    await Preferences.clear();
  },
};
