import type { KeyValueStore } from './definitions';

// A browser has no protected storage: the token sits in localStorage like every other entry.
const PREFIX = 'lintari.';

export const webKeyValueStore: KeyValueStore = {
  read: async (key) => localStorage.getItem(PREFIX + key),
  write: async (key, value) => {
    localStorage.setItem(PREFIX + key, value);
  },
  clear: async () => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(PREFIX)) localStorage.removeItem(key);
    }
  },
};
