import { indexedDbStore } from './web';

export type { DeviceStore, StoreName } from './definitions';

/** The device's record store: IndexedDB in the browser and in the Android WebView alike. */
export const deviceStore = indexedDbStore();
