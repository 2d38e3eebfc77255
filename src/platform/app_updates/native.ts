import type { AppUpdates } from './definitions';

/** The Android web view's files come with the app and are updated with it: nothing to do. */
export const nativeAppUpdates: AppUpdates = {
  watch: async () => {},
  keepScreensOf: async () => {},
};
