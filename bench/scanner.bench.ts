// The pickup scanner with a pickup card in front of the fake camera: over several openings of
// the screen, the time from the tap on "Scan Jemput" to the confirmation dialog and from the
// camera's first frame to it, and the time one scan-window frame takes to decode.
import type { Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../scripts/build-app';
import { writeFakeCameraVideo } from '../tests/e2e/support/fake_camera';
import { phoneFilming, qrPng } from '../tests/e2e/support/pickup';
import { GURU } from '../tests/e2e/support/session';
import { startStandIn } from './stand_in';

const PORT = 8302;
const RUNS = 12;
const DIALOG_TARGET_MS = 300;
const DECODE_TARGET_MS = 20;
/** How long each opening keeps the scanner on after its dialog, so further frames are decoded. */
const DWELL_MS = 1_000;

interface ScanBench {
  opened: number | null;
  firstFrame: number | null;
  dialog: number | null;
  decodes: number[];
}

declare global {
  interface Window {
    __scanBench: ScanBench;
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function signIn(page: Page): Promise<void> {
  const reply = await page.request.post('/api/login', { form: { email: GURU.email, password: GURU.password } });
  const body = (await reply.json()) as { token: string; user: unknown };
  await page.goto('/');
  await page.evaluate(({ token, user }) => {
    localStorage.setItem('lintari.token', token);
    localStorage.setItem('lintari.user_data', JSON.stringify(user));
  }, body);
  await page.reload();
  await page.getByTestId('dashboard-guru').waitFor({ timeout: 15_000 });
}

export async function run(): Promise<void> {
  buildApp(PORT, `dist-e2e/${PORT}`);
  const backend = await startStandIn(PORT, `dist-e2e/${PORT}`);
  const video = writeFakeCameraVideo(
    join(mkdtempSync(join(tmpdir(), 'lintari-scan-')), 'kartu.y4m'),
    await qrPng('SISWA-1'),
  );
  const { browser, context } = await phoneFilming(video, PORT);
  try {
    await context.addInitScript(() => {
      const bench: ScanBench = { opened: null, firstFrame: null, dialog: null, decodes: [] };
      window.__scanBench = bench;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'camera_scanner.decode') bench.decodes.push(entry.duration);
        }
      }).observe({ entryTypes: ['measure'] });
      // Media events do not bubble; a capturing listener still sees them.
      document.addEventListener(
        'loadeddata',
        (event) => {
          if (event.target instanceof HTMLVideoElement && bench.firstFrame === null)
            bench.firstFrame = performance.now();
        },
        true,
      );
      new MutationObserver(() => {
        if (bench.dialog === null && document.querySelector('[data-testid="scan-penjemputan.konfirmasi"]')) {
          bench.dialog = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await signIn(page);
    const nativeDetector = await page.evaluate(() => 'BarcodeDetector' in window);

    const fromOpening: number[] = [];
    const fromFirstFrame: number[] = [];
    const decodes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => {
        window.__scanBench.opened = null;
        window.__scanBench.firstFrame = null;
        window.__scanBench.dialog = null;
        window.__scanBench.decodes = [];
      });
      await page.getByText('Scan Jemput', { exact: true }).evaluate((menu: HTMLElement) => {
        window.__scanBench.opened = performance.now();
        menu.click();
      });
      await page.waitForFunction(() => window.__scanBench.dialog !== null, undefined, { timeout: 15_000 });
      await page.waitForTimeout(DWELL_MS);
      const result = await page.evaluate(() => window.__scanBench);
      fromOpening.push(result.dialog! - result.opened!);
      fromFirstFrame.push(result.dialog! - result.firstFrame!);
      decodes.push(...result.decodes);
      // Browser back closes the scanner, dialog and all.
      await page.goBack();
      await page.getByTestId('scan-penjemputan').waitFor({ state: 'detached' });
    }

    console.log(
      `decoder: ${nativeDetector ? "the browser's BarcodeDetector" : 'ZXing WebAssembly (no native BarcodeDetector here)'}`,
    );
    console.log(`openings: ${RUNS}; frames decoded: ${decodes.length}`);
    console.log(`first opening (code not yet loaded): ${ms(fromOpening[0])} to the dialog`);
    console.log(`opening to confirmation dialog: median ${ms(median(fromOpening))}`);
    console.log(
      `camera's first frame to confirmation dialog: median ${ms(median(fromFirstFrame))} (target at most ${DIALOG_TARGET_MS} ms)`,
    );
    console.log(
      `decode of one scan-window frame: median ${ms(median(decodes))}, slowest ${ms(Math.max(...decodes))} (target under ${DECODE_TARGET_MS} ms)`,
    );
  } finally {
    await browser.close();
    await backend.stop();
  }
}
