import type { AppUpdates } from './definitions';

export type { AppUpdates } from './definitions';

/**
 * Newer builds: in the browser through the service worker, loaded after start-up so the first
 * screen does not wait for it; never in the Android web view, whose files come with the app.
 */
export const appUpdates: AppUpdates = {
  watch: async (onReady) => {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) return;
    await (await import('./web')).webAppUpdates.watch(onReady);
  },
  keepScreensOf: async (role) => {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) return;
    await (await import('./web')).webAppUpdates.keepScreensOf(role);
  },
};
