import type { AppUpdates } from './definitions';

/** Asks a worker that waits with a newer build to take over; the page reloads once it has. */
function switchTo(worker: ServiceWorker): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  // The build's worker takes over when it receives this message.
  worker.postMessage({ type: 'SKIP_WAITING' });
}

// Absent in an insecure context (plain http other than localhost); the dev server makes no worker.
const haveWorker = () => 'serviceWorker' in navigator && !import.meta.env.DEV;

/**
 * The build's service worker (sw.js, made by the build). Registered by hand rather than with
 * workbox-window: the few lines below are all the app needs, and the first screen stays as small.
 */

export const webAppUpdates: AppUpdates = {
  async watch(onReady) {
    if (!haveWorker()) return;
    // Some hosts that block workers (embedded browsers, test browsers) answer with no registration.
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`);
    } catch (error) {
      // The app works without it, only not offline.
      console.warn('app updates: service worker not registered', error);
      return;
    }
    if (registration === undefined) return;
    const registered = registration;
    // A worker that installs while another controls the page brings a newer build; the very
    // first one has nothing to replace.
    const offer = (worker: ServiceWorker) => {
      if (navigator.serviceWorker.controller) onReady(() => switchTo(worker));
    };
    if (registered.waiting) offer(registered.waiting);
    registered.addEventListener('updatefound', () => {
      const installing = registered.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offer(installing);
      });
    });
  },
  async keepScreensOf(role) {
    if (!haveWorker()) return;
    const registration = await navigator.serviceWorker.ready;
    registration.active?.postMessage({ type: 'KEEP_SCREENS', role });
  },
};
