// The installable web app: its manifest and a Workbox service worker that precaches the app's own
// built files and nothing else. Backend replies, photos, map tiles and directions always come from
// the network, so a browser that installed the app still keeps no school data.
import { VitePWA } from 'vite-plugin-pwa';

export function installableApp() {
  return VitePWA({
    // A newer build waits until the page asks it to take over ("Versi baru tersedia"); the page
    // registers the worker itself, in the browser only.
    registerType: 'prompt',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: '/',
      name: 'Lintari',
      short_name: 'Lintari',
      description: 'Aplikasi sekolah untuk guru dan orang tua.',
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      // The header gradient's first colour and the splash screen's white.
      theme_color: '#4a00e0',
      background_color: '#ffffff',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,svg,woff,woff2,wasm}'],
      // The scanner's decoder is the largest of the app's files.
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      // A reload on any screen's address opens the app, also offline; the backend's own
      // addresses are never answered by the worker.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/storage\//],
      runtimeCaching: [],
      // The first visit's page is served by the worker at once, so it starts offline from then on.
      clientsClaim: true,
    },
  });
}
