import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './definitions';
import { WebKeyValueStore } from './web';

export type { KeyValueStore } from './definitions';

let store: Promise<KeyValueStore> | undefined;

/** Opens the store: the same one every time. */
export function openStore(): Promise<KeyValueStore> {
  store ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => new m.NativeKeyValueStore())
    : Promise.resolve(new WebKeyValueStore());
  return store;
}
