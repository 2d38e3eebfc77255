/// <reference lib="webworker" />
// The app's service worker. It answers for the app's own built files only: the page and its
// hashed files. Backend replies, photos, map tiles and directions always come from the network,
// so a browser that installed the app keeps no school data. The shell is kept at install, a
// role's screens once the page asks for them, any other file of the build when first fetched.
import { appFiles } from 'virtual:app-files';

const worker = self as unknown as ServiceWorkerGlobalScope;

const SHELL_CACHE = `lintari-shell-${appFiles.version}`;
const FILES_CACHE = 'lintari-files';
/** Caches of earlier builds, this worker's own and those of the Workbox worker before it. */
const OLD_CACHE = /^(lintari-shell-|workbox-precache)/;
const BACKEND_PATH = /^\/(api|storage)(\/|$)/;

const address = (file: string) => new URL(file, worker.registration.scope).href;
const builtFiles = new Set(appFiles.all.map(address));
const PAGE = address('index.html');

/** Fetches the files not kept yet, all at once; one that fails is fetched again when used. */
async function keep(cacheName: string, files: readonly string[]): Promise<void> {
  const cache = await caches.open(cacheName);
  const missing = [];
  for (const file of files) if ((await caches.match(address(file))) === undefined) missing.push(address(file));
  const results = await Promise.allSettled(missing.map((url) => cache.add(url)));
  if (cacheName === SHELL_CACHE && results.some((result) => result.status === 'rejected')) {
    throw new Error('the app shell could not be kept');
  }
}

async function appFile(request: Request): Promise<Response> {
  const kept = await caches.match(request.url);
  if (kept !== undefined) return kept;
  const reply = await fetch(request);
  if (reply.status === 200) {
    const copy = reply.clone();
    void caches.open(FILES_CACHE).then((cache) => cache.put(request.url, copy));
  }
  return reply;
}

worker.addEventListener('install', (event) => event.waitUntil(keep(SHELL_CACHE, appFiles.shell)));

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys())
        if (OLD_CACHE.test(name) && name !== SHELL_CACHE) await caches.delete(name);
      // Files of earlier builds are dropped; their names are never asked for again.
      const files = await caches.open(FILES_CACHE);
      for (const request of await files.keys()) if (!builtFiles.has(request.url)) await files.delete(request);
      // The first visit's page is served by the worker at once, so it starts offline from then on.
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin) return;
  // A reload on any screen's address opens the app, also offline.
  if (request.mode === 'navigate' && !BACKEND_PATH.test(url.pathname)) {
    event.respondWith(caches.match(PAGE).then((page) => page ?? fetch(request)));
  } else if (builtFiles.has(url.origin + url.pathname)) {
    event.respondWith(appFile(request));
  }
});

worker.addEventListener('message', (event) => {
  const message = event.data as { type?: unknown; role?: unknown } | null;
  // A newer build takes over when the page asks ("Muat Ulang").
  if (message?.type === 'SKIP_WAITING') void worker.skipWaiting();
  if (message?.type === 'KEEP_SCREENS' && (message.role === 'guru' || message.role === 'wali')) {
    event.waitUntil(keep(FILES_CACHE, appFiles[message.role]));
  }
});
