/*
 * Tests the phone's key-value store, which sends the token to secure storage and other keys to
 * preferences. Both plugins are replaced by mocks working on shared in-memory maps, so a test can
 * look directly at where a value landed or prepare a damaged entry. Reads through the store have
 * to give null for a missing value whichever plugin holds the key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's two stores as the plugins behave: the secure one rejects get() for an entry it
// cannot give back, including one it lists but can no longer decrypt.
const phone = vi.hoisted(() => ({
  secure: new Map<string, string>(),
  undecryptable: new Set<string>(),
  preferences: new Map<string, string>(),
}));
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    keys: async () => ({ value: [...phone.secure.keys()] }),
    get: async ({ key }: { key: string }) => {
      // A missing key and an undecryptable one fail with the same error, so the caller cannot tell
      // them apart by the message.
      if (!phone.secure.has(key) || phone.undecryptable.has(key)) {
        throw new Error('Item with given key does not exist');
      }
      return { value: phone.secure.get(key)! };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      phone.secure.set(key, value);
      return { value: true };
    },
    clear: async () => {
      phone.secure.clear();
      return { value: true };
    },
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // Unlike the secure plugin, this one answers a missing key with null instead of rejecting, so
    // the store has two ways of hearing "absent".
    get: async ({ key }: { key: string }) => ({ value: phone.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void phone.preferences.set(key, value),
    clear: async () => phone.preferences.clear(),
  },
}));

import { nativeKeyValueStore } from '../../../../src/platform/storage/native';

describe('nativeKeyValueStore', () => {
  // The maps live as long as the module, so without this a token from one test would still be
  // there in the next.
  beforeEach(() => {
    phone.secure.clear();
    phone.undecryptable.clear();
    phone.preferences.clear();
  });

  it('keeps the token in secure storage only and the user record in preferences', async () => {
    const store = nativeKeyValueStore;
    await store.write('token', 'abc|123');
    await store.write('user_data', '{"role":"guru"}');

    expect(phone.secure.get('token')).toBe('abc|123');
    // Looking into the map directly matters here: reading through the store could not reveal a
    // second copy of the token.
    expect(phone.preferences.has('token')).toBe(false);
    expect(phone.preferences.get('user_data')).toBe('{"role":"guru"}');
    expect(await store.read('token')).toBe('abc|123');
    expect(await store.read('user_data')).toBe('{"role":"guru"}');
  });

  it.each([
    ['never stored', () => {}],
    [
      'listed but no longer decryptable (restored onto another phone)',
      () => {
        // The key is really in the map, so `keys` lists it while `get` rejects. Finding a key in
        // the list is therefore no proof that its value can be read.
        phone.secure.set('token', 'ciphertext of another phone');
        phone.undecryptable.add('token');
      },
    ],
  ])('reads a token that is %s as absent', async (_, arrange) => {
    arrange();
    expect(await nativeKeyValueStore.read('token')).toBeNull();
  });

  it('clear removes the token and every preference', async () => {
    const store = nativeKeyValueStore;
    await store.write('token', 't');
    await store.write('user_data', '{}');
    await store.write('other', 'x');
    // One call has to empty both stores. The key 'other' shows that preferences are cleared as a
    // whole and not just for the user record.
    await store.clear();
    expect(await store.read('token')).toBeNull();
    expect(await store.read('user_data')).toBeNull();
    expect(await store.read('other')).toBeNull();
  });
});
