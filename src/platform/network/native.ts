import type { Network } from './definitions';
import { onForeground } from './web';

// The plugin (and Capacitor's core with it) loads at the first question, not with the app's start.
const plugin = async () => (await import('@capacitor/network')).Network;

/** The Android connection as the system reports it; the WebView's own flag can lag behind. */
export const nativeNetwork: Network = {
  isOnline: async () => (await (await plugin()).getStatus()).connected,
  onOnline(listener) {
    let stop: (() => void) | undefined;
    let stopped = false;
    void plugin()
      .then((network) =>
        network.addListener('networkStatusChange', (status) => {
          if (status.connected) listener();
        }),
      )
      .then((handle) => {
        if (stopped) void handle.remove();
        else stop = () => void handle.remove();
      });
    return () => {
      stopped = true;
      stop?.();
    };
  },
  // The WebView reports the activity's pause and resume as the page's visibility.
  onForeground,
};
