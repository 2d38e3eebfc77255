import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { installableApp } from './pwa.config.js';
import { contentSecurityPolicyMeta } from './scripts/vite_csp_plugin.js';
import { compileHints } from './scripts/vite_compile_hints.js';
import { ionicTrimmed } from './scripts/vite_ionic_trimmed.js';
import { appFilesFromBundle } from './scripts/vite_app_files.js';

// The speed tweaks (docs/SPEED.md), each of which LINTARI_SPEED_OFF=ionic-trim,compile-hints,ionic-pure
// turns off, to measure what it earns or to build past one that broke.
const speedOff = new Set((process.env.LINTARI_SPEED_OFF ?? '').split(',').map((name) => name.trim()));
const isOn = (tweak: 'ionic-trim' | 'compile-hints' | 'ionic-pure') => !speedOff.has(tweak);

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    isOn('ionic-trim') && ionicTrimmed(),
    isOn('compile-hints') && compileHints(),
    appFilesFromBundle(),
    installableApp(),
  ],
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
      // Ionic's package.json marks everything as having side effects, which pulls every
      // component into the first chunk; the per-component modules are in fact pure.
      treeshake: isOn('ionic-pure')
        ? { moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id) }
        : undefined,
    },
  },
});
