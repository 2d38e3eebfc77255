import type { CapacitorConfig } from '@capacitor/cli';

// The same value as the `tileUserAgentId` setting (src/config/settings.ts), which cannot be
// imported here: it reads Vite's import.meta.env, which the Capacitor CLI's loader lacks.
// `npm run android:sync` passes the build's VITE_ variables, so an override reaches both.
const packageId = process.env.VITE_TILE_USER_AGENT_ID || 'id.sch.lintari';

const config: CapacitorConfig = {
  appId: packageId,
  appName: 'Lintari',
  webDir: 'dist',
  android: {
    // Map tiles are <img> loads of the web view, which cannot carry a header of their own: the
    // tile servers see the web view's user agent, so that names the map component and the app.
    overrideUserAgent: `Leaflet (${packageId})`,
    // The pages come from https://localhost: photos over plain http are blocked as mixed content,
    // unless a plain-http school server is named for release builds (see scripts/android-sync.ts).
    allowMixedContent: Boolean(process.env.LINTARI_ANDROID_CLEARTEXT_HOST?.trim()),
  },
  plugins: {
    // Current Android versions draw the app under the status and gesture bars: the web view
    // follows the page's viewport-fit=cover and passes the bars' sizes as env(safe-area-inset-*),
    // which the headers, the map's panel, the floating button and the bottom message keep clear of.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    // fetch goes out through the native HTTP stack, so the web view's cross-origin rules do
    // not apply to the backend and the directions service.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
