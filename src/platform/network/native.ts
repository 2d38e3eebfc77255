import { Network as CapacitorNetwork } from '@capacitor/network';
import type { Network } from './definitions';
import { onForeground } from './web';

/** The Android connection as the system reports it; the WebView's own flag can lag behind. */
export const nativeNetwork: Network = {
  isOnline: async () => (await CapacitorNetwork.getStatus()).connected,
  onOnline(listener) {
    const handle = CapacitorNetwork.addListener('networkStatusChange', (status) => {
      if (status.connected) listener();
    });
    return () => void handle.then((h) => h.remove());
  },
  // The WebView reports the activity's pause and resume as the page's visibility.
  onForeground,
};
