import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { installableApp } from './pwa.config.js';
import { contentSecurityPolicyMeta } from './scripts/vite_csp_plugin.js';
import { compileHints } from './scripts/vite_compile_hints.js';
import { ionicTrimmed } from './scripts/vite_ionic_trimmed.js';
import { appFilesFromBundle } from './scripts/vite_app_files.js';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta(), ionicTrimmed(), compileHints(), appFilesFromBundle(), installableApp()],
  // `cap sync` copies an index.html under android/; only ours is an entry.
  optimizeDeps: { entries: ['index.html'] },
  build: {
    target: 'es2022',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // The toolkit's chunk, loaded after sign-in, is large by nature; the sign-in payload is
    // measured by the bench instead.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // Every chunk's list of what it loads names files by hash, down to the first screen: seven
      // characters (42 bits) tell builds apart as well as eight, in fewer bytes.
      output: {
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
      },
      treeshake: {
        // Ionic's package.json marks everything as having side effects, which pulls every
        // component into the first chunk; the per-component modules are in fact pure.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
});
