/** Newer builds of the app, as the platform delivers them. */
export interface AppUpdates {
  /**
   * Starts watching for a newer build. `onReady` is called with the operation that switches to it
   * (and reloads the app) once one has been fetched and waits. Browser: the service worker is
   * registered, and from then on the app's own files come from its cache, offline too. Android:
   * the files ship with the app and are updated with it, so there is nothing to watch.
   */
  watch(onReady: (switchToNewBuild: () => void) => void): Promise<void>;
  /**
   * Keeps the screens of the signed-in role ("guru" or "wali") on the device, fetched in the
   * background, so they open offline too. Android: they come with the app.
   */
  keepScreensOf(role: 'guru' | 'wali'): Promise<void>;
}
