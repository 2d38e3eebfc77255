// The installable web app: its manifest and the service worker that keeps the app's own built
// files and nothing else. Backend replies, photos, map tiles and directions always come from the
// network, so a browser that installed the app still keeps no school data.
import { VitePWA } from 'vite-plugin-pwa';
import { namesFrom } from './src/config/school_names.js';
import { appFilesModule } from './scripts/vite_app_files.js';

export function installableApp() {
  const { appName, schoolName } = namesFrom(process.env);
  return VitePWA({
    // A newer build waits until the page asks it to take over ("Versi baru tersedia"); the page
    // registers the worker itself, in the browser only.
    registerType: 'prompt',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: '/',
      name: appName,
      short_name: appName,
      description: `Aplikasi ${schoolName} untuk guru dan orang tua.`,
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      // Any way the phone is held: a landscape keyboard or a phone on a stand.
      orientation: 'any',
      // The header gradient's first colour and the splash screen's white.
      theme_color: '#4a00e0',
      background_color: '#ffffff',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    // The worker is the app's own (src/platform/app_updates/sw.ts): it keeps the files
    // each role needs, fetched all at once, and nothing of the backend.
    strategies: 'injectManifest',
    srcDir: 'src/platform/app_updates',
    // Built as sw.js: the address the browser keeps checking for newer builds.
    filename: 'sw.ts',
    injectManifest: {
      injectionPoint: undefined,
      buildPlugins: { vite: [appFilesModule()] },
    },
  });
}
