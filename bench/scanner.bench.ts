// The pickup scanner with a pickup card in front of the fake camera: over several openings of
// the screen, the time from the tap on "Scan Jemput" to the confirmation dialog and from the
// camera's first frame to it, and the time one scan-window frame takes to decode.
import type { Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeFakeCameraVideo } from '../tests/e2e/support/fake_camera';
import { phoneFilming, qrPng } from '../tests/e2e/support/pickup';
import { GURU, startSignedIn } from '../tests/e2e/support/session';
import type { BenchApp } from './app';
import { CPU_RATES, RUNS, printTime, settleDriver, throttle } from './figures';

const DIALOG_TARGET_MS = 300;
/** At desktop speed: the slowest of the first FRAMES decodes. */
const DECODE_TARGET_MS = 20;
const FRAMES = 60;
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

/** The teacher signed in through the stored login, on the dashboard. */
async function signIn(page: Page): Promise<void> {
  await startSignedIn(page, GURU);
  await page.getByTestId('dashboard-guru').waitFor({ timeout: 15_000 });
}

export async function run(_browser: unknown, app: BenchApp): Promise<void> {
  const video = writeFakeCameraVideo(
    join(mkdtempSync(join(tmpdir(), 'lintari-scan-')), 'kartu.y4m'),
    await qrPng('SISWA-1'),
  );
  // Its own browser: the fake camera is chosen at launch.
  const { browser, context: first } = await phoneFilming(video, app.port);
  await first.close();
  try {
    for (const rate of CPU_RATES) {
      const context = await browser.newContext({
        baseURL: app.origin,
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        locale: 'en-US',
      });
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
      await throttle(page, rate);
      await settleDriver(page);
      const nativeDetector = await page.evaluate(() => 'BarcodeDetector' in window);

      const fromOpening: number[] = [];
      const fromFirstFrame: number[] = [];
      const decodes: number[] = [];
      // Each opening keeps the scanner on a while, so frames after the dialog are decoded too.
      while (fromOpening.length < RUNS || decodes.length < FRAMES) {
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
      await context.close();

      if (rate === CPU_RATES[0]) {
        console.log(
          `  decoder: ${nativeDetector ? "the browser's BarcodeDetector" : 'ZXing WebAssembly (no native BarcodeDetector here)'}`,
        );
      }
      printTime('tap "Scan Jemput" → confirmation dialog, first opening', rate, fromOpening.slice(0, 1));
      printTime('tap "Scan Jemput" → confirmation dialog', rate, fromOpening);
      printTime("camera's first frame → confirmation dialog", rate, fromFirstFrame, { median: DIALOG_TARGET_MS });
      printTime(
        `decode of one scan-window frame, first ${FRAMES} frames`,
        rate,
        decodes.slice(0, FRAMES),
        rate === 1 ? { worst: DECODE_TARGET_MS } : { text: 'none at this speed (the target is for desktop)' },
      );
      const scanWindow = decodes.slice(0, FRAMES);
      const slowest = scanWindow.indexOf(Math.max(...scanWindow));
      console.log(
        `            slowest is frame ${slowest + 1} of ${scanWindow.length}; the first frame took ${scanWindow[0].toFixed(1)} ms`,
      );
    }
  } finally {
    await browser.close();
  }
}
