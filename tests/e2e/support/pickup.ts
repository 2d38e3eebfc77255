import {
  chromium,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import QRCode from 'qrcode';
import { E2E_PORT, findChromium } from './environment';
import { GURU, startSignedIn } from './session';

export const TEKS_DITOLAK = 'QR Ditolak: Anak sudah dijemput sebelumnya atau ID tidak terdaftar!';

export const scanner = (page: Page) => page.getByTestId('scan-penjemputan');
export const instruction = (page: Page) => page.getByTestId('scan-penjemputan.instruction');
export const konfirmasiDialog = (page: Page) => page.getByTestId('scan-penjemputan.konfirmasi');
export const statusPenjemputan = (page: Page) => page.getByTestId('scan-penjemputan.status');
export const resultDialog = (page: Page) => page.locator('ion-alert.scan-penjemputan-result');

/** A pickup card's code drawn as a plain QR picture (PNG), for children whose parent is not signed in. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'L', margin: 4, width: 200 });
}

declare global {
  interface Window {
    __bottomMessages?: { text: string; tone: string | null; at: number }[];
    __cameraStreams?: MediaStream[];
  }
}

/**
 * A phone whose camera films `video` (a Y4M file), showing the app served on `port`: its own
 * browser, since the fake camera is chosen at launch.
 */
export async function phoneFilming(
  video: string,
  port: number,
  options: Pick<BrowserContextOptions, 'serviceWorkers'> = {},
): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const context = await browser.newContext({
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-US',
    ...options,
  });
  return { browser, context };
}

/**
 * A teacher's phone filming `video`, on the app under test. Every bottom message and every
 * camera stream the page opens is recorded. Signed in as GURU on the teacher dashboard.
 */
export async function teacherPhoneFilming(
  video: string,
  options: Pick<BrowserContextOptions, 'serviceWorkers'> = {},
): Promise<{ page: Page; browser: Browser }> {
  const { browser, context } = await phoneFilming(video, E2E_PORT, options);
  await context.addInitScript(() => {
    // Messages can be replaced within a frame or two (a card still in view is read again), so
    // they are recorded as they appear.
    window.__bottomMessages = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.testid === 'bottom-message') {
            window.__bottomMessages!.push({
              text: node.textContent ?? '',
              tone: node.dataset.tone ?? null,
              at: performance.now(),
            });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });

    window.__cameraStreams = [];
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      window.__cameraStreams!.push(stream);
      return stream;
    };
  });
  const page = await context.newPage();
  await startSignedIn(page, GURU);
  await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
  return { page, browser };
}

/** Opens "Scan Jemput" from the teacher dashboard. */
export async function openScanner(page: Page): Promise<void> {
  await page.getByText('Scan Jemput', { exact: true }).click();
  await expect(scanner(page)).toBeVisible();
}

/** Leaves the scanner with the title bar's back arrow. */
export async function closeScanner(page: Page): Promise<void> {
  await scanner(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(scanner(page)).toHaveCount(0);
}

/** The bottom messages shown so far, in order. */
export async function bottomMessagesSeen(page: Page) {
  return page.evaluate(() => window.__bottomMessages ?? []);
}

export const bottomMessageTexts = async (page: Page) => (await bottomMessagesSeen(page)).map((m) => m.text);

/** The camera streams the page opened and how many of their tracks are not ended. */
export async function cameraTracks(page: Page): Promise<{ streams: number; live: number }> {
  return page.evaluate(() => {
    const streams = window.__cameraStreams ?? [];
    const live = streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState !== 'ended').length;
    return { streams: streams.length, live };
  });
}

/** Whether the page's caches hold an address whose path matches `path`. */
export function workerCaches(page: Page, path: RegExp): Promise<boolean> {
  return page.evaluate(async (source) => {
    const pattern = new RegExp(source);
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        if (pattern.test(new URL(request.url).pathname)) return true;
      }
    }
    return false;
  }, path.source);
}
