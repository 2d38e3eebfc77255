import type { KeyValueStore } from './definitions';

// A browser has no protected storage: the token sits in localStorage like every other entry.
const PREFIX = 'lintari.';

export class WebKeyValueStore implements KeyValueStore {
  async read(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }

  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }

  async clear(): Promise<void> {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(PREFIX)) localStorage.removeItem(key);
    }
  }
}
