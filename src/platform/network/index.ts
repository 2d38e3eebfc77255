import { Capacitor } from '@capacitor/core';
import type { Network } from './definitions';
import { webNetwork } from './web';

export type { Network } from './definitions';

const native = () => import('./native').then((m) => m.nativeNetwork);

/** The connection of this platform; the Capacitor plugin loads on first use on Android. */
export const network: Network = Capacitor.isNativePlatform()
  ? {
      isOnline: async () => (await native()).isOnline(),
      onOnline(listener) {
        let stop: (() => void) | undefined;
        let stopped = false;
        void native().then((n) => {
          if (!stopped) stop = n.onOnline(listener);
        });
        return () => {
          stopped = true;
          stop?.();
        };
      },
      onForeground: webNetwork.onForeground,
    }
  : webNetwork;
