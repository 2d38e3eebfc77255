import { defineConfig } from '@playwright/test';
import { E2E_DIST_DIR, E2E_PORT, e2eDatabasePath, findChromium } from './tests/e2e/support/environment';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // One backend with one database serves every test file; they use different children and accounts.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  // Per port, so runs side by side keep their own traces.
  outputDir: `test-results/${E2E_PORT}`,
  use: {
    baseURL: `http://localhost:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-US',
    ignoreHTTPSErrors: true,
    // A worker would answer the app's own files from its cache, out of reach of page.route; the
    // installable-app test file allows it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic'],
    },
  },
  webServer: {
    command: 'npx tsx server/src/boot/main.ts',
    url: `http://localhost:${E2E_PORT}/api/pengumuman`,
    // Any answer (401 here) means the server is up.
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      LINTARI_PORT: String(E2E_PORT),
      LINTARI_DB: e2eDatabasePath(),
      LINTARI_STATIC_DIR: E2E_DIST_DIR,
      LINTARI_PUBLIC_URL: `http://localhost:${E2E_PORT}`,
    },
  },
});
