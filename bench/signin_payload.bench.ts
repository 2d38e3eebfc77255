// The JavaScript and CSS the browser loads to show the sign-in screen, gzip-compressed.
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../tests/e2e/support/environment';
import { buildApp } from '../scripts/build-app';
import { startStandIn } from './stand_in';

/**
 * Builds the app, serves it from a backend on a fixed port and opens it once in a phone-sized
 * page. A response listener, attached before the navigation so the first files are seen too,
 * gathers sizes while the page loads; the sum is taken after the login element shows and the
 * network goes idle. The target is only printed beside the total, so exceeding it fails nothing.
 */
const TARGET_KB = 150;
const PORT = 8301;

export async function run(): Promise<void> {
  buildApp(PORT, `dist-e2e/${PORT}`);
  const backend = await startStandIn(PORT, `dist-e2e/${PORT}`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const sizes = new Map<string, number>();
    page.on('response', async (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (!/javascript|css/.test(type)) return;
      const body = await response.body().catch(() => null);
      // Compressing the decoded body here keeps the figure independent of how the server encoded
      // it. The path is the key, so a file fetched twice counts once.
      if (body) sizes.set(new URL(response.url()).pathname, gzipSync(body, { level: 9 }).length);
    });
    await page.goto(`http://localhost:${PORT}/`);
    await page.getByTestId('login').waitFor({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    const total = [...sizes.values()].reduce((a, b) => a + b, 0);
    for (const [path, size] of [...sizes].sort((a, b) => b[1] - a[1])) {
      console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
    }
    console.log(`sign-in payload: ${(total / 1024).toFixed(1)} KB gzip (JS + CSS; target at most ${TARGET_KB} KB)`);
  } finally {
    await browser.close();
    await backend.stop();
  }
}
