import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Locator, type Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';
import type { Account } from './session';

export const dashboardWali = (page: Page) => page.getByTestId('dashboard-wali');
export const qrCard = (page: Page) => page.getByTestId('dashboard-wali.qr-card');
export const qrCode = (page: Page) => page.getByTestId('dashboard-wali.qr-card.code');
export const pickupAlert = (page: Page) => page.getByTestId('dashboard-wali.alert');

/** The dashboard is loaded and its pickup code drawn. */
export async function expectDashboardLoaded(page: Page): Promise<void> {
  await expect(qrCode(page)).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
}

/** The parent's summary as the backend gives it right now, read with the parent's own login. */
export async function dashboardSummary(page: Page, account: Account) {
  const login = await page.request.post('/api/login', { form: { email: account.email, password: account.password } });
  const { token } = (await login.json()) as { token: string };
  const reply = await page.request.get('/api/wali/dashboard', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(reply.status()).toBe(200);
  return (
    (await reply.json()) as {
      data: {
        siswa: { id: number; nama: string; kelas: string; foto: string | null };
        pengumuman: { judul: string; isi: string; tanggal_mulai: string } | null;
        progress: { aspek: string; nilai: number }[];
        penjemputan_terakhir: { created_at: string } | null;
      };
    }
  ).data;
}

/** Counts the dashboard requests the page sends from now on. */
export function countDashboardRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/wali/dashboard') count++;
  });
  return () => count;
}

/** A finger pulling the page down from near its top, as raw touch events. */
export async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const startY = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
  for (let step = 1; step <= 24; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + step * 14 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: number[];
}

/** An element exactly as the screen draws it: a screenshot, as pixels. */
export async function pictureOf(element: Locator): Promise<{ png: Buffer; picture: Picture }> {
  const png = await element.screenshot({ animations: 'disabled' });
  const picture = await element.page().evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, data: Array.from(data) };
  }, png.toString('base64'));
  return { png, picture };
}

/** The QR box exactly as the screen draws it. */
export const qrPicture = (page: Page) => pictureOf(qrCode(page));

const isWhite = (p: Picture, x: number, y: number) => {
  const i = (y * p.width + x) * 4;
  return p.data[i] === 255 && p.data[i + 1] === 255 && p.data[i + 2] === 255;
};
const isBlack = (p: Picture, x: number, y: number) => {
  const i = (y * p.width + x) * 4;
  return p.data[i] === 0 && p.data[i + 1] === 0 && p.data[i + 2] === 0;
};

/** How the picture is made up: its margins and whether every pixel is pure black or white. */
export function layoutOf(picture: Picture) {
  let left = picture.width;
  let top = picture.height;
  let right = -1;
  let bottom = -1;
  let otherPixels = 0;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (isBlack(picture, x, y)) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      } else if (!isWhite(picture, x, y)) {
        otherPixels++;
      }
    }
  }
  return { width: picture.width, height: picture.height, left, top, right: right + 1, bottom: bottom + 1, otherPixels };
}

let decoderReady: Promise<unknown> | undefined;

/** Reads the QR code in a PNG with the ZXing decoder, from the installed package's WebAssembly. */
export async function decodeQr(png: Buffer): Promise<ReadResult[]> {
  decoderReady ??= (async () => {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
    await prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
      fireImmediately: true,
    });
  })();
  await decoderReady;
  return readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
}

/** A phone clock set to this local time of today; timers keep running. */
export function todayAt(hour: number, minute: number, second = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, second);
}
