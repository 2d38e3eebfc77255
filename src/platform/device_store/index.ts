import { registerFacility } from '../facility';
import type { DeviceStore } from './definitions';
import { indexedDbStore } from './web';

export type { DeviceStore, StoreName } from './definitions';

/** The device's record store: IndexedDB in the browser and in the Android WebView alike. */
export const deviceStore = registerFacility<DeviceStore>({ web: indexedDbStore() });
