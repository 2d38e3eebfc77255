/*
 * Answers from the browser's own connection flag and events; the Android network borrows the
 * foreground watcher.
 */
import type { Network } from './definitions';

export function onForeground(listener: () => void): () => void {
  const changed = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', changed);
  // Removal works only with the same function object that was added.
  return () => document.removeEventListener('visibilitychange', changed);
}

export const webNetwork: Network = {
  isOnline: async () => navigator.onLine,
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  onForeground,
};
