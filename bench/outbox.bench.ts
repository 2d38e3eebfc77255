// The outbox: the time from "Simpan" on an anecdote with no connection to the form closed and
// drawn away, and the bytes of a 12-megapixel camera photo before and after it is scaled down.
import type { Page } from '@playwright/test';
import { startSignedIn, GURU } from '../tests/e2e/support/session';
import { openClassList, openProfile, profile } from '../tests/e2e/support/teacher';
import type { BenchApp } from './app';
import { AFTER_PAINT, CPU_RATES, RUNS, phoneContext, printSize, printTime, settleDriver, throttle } from './figures';

const CLOSED_TARGET_MS = 100;
const CHILD = 'Salsa Bella';

declare global {
  interface Window {
    __afterPaint: (done: (at: number) => void) => void;
    __saveBench: { tapped: number | null; closed: number | null };
  }
}

/** Tap on "Simpan Laporan" → the form gone and the next frame painted, offline. */
async function offlineSave(page: Page, attempt: number): Promise<number> {
  await profile(page)
    .getByRole('button', { name: /Input Catatan Anekdot/ })
    .click();
  const form = page.getByTestId('input-anekdot');
  await form.getByLabel('Uraian Kejadian').fill(`Bench ${attempt} ${Date.now()}`);
  await form.getByLabel('Kejadian Teramati').fill('Diukur.');
  await page.context().setOffline(true);
  await settleDriver(page);
  await form.getByRole('button', { name: 'Simpan Laporan' }).evaluate((button: HTMLElement) => {
    const bench = { tapped: performance.now(), closed: null as number | null };
    window.__saveBench = bench;
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="input-anekdot"]') !== null) return;
      observer.disconnect();
      window.__afterPaint((at) => (bench.closed = at));
    }).observe(document, { childList: true, subtree: true });
    button.click();
  });
  await page.waitForFunction(() => window.__saveBench.closed !== null, undefined, { timeout: 15_000 });
  const { tapped, closed } = await page.evaluate(() => window.__saveBench);
  await page.context().setOffline(false);
  return closed! - tapped!;
}

/** A 4000×3000 JPEG with the grain of a camera photo, at the camera's usual quality. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    const sky = context.createLinearGradient(0, 0, 0, 3000);
    sky.addColorStop(0, '#7fb2e5');
    sky.addColorStop(1, '#3d6b2f');
    context.fillStyle = sky;
    context.fillRect(0, 0, 4000, 3000);
    const image = context.getImageData(0, 0, 4000, 3000);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 41) - 20;
      image.data[i] += grain;
      image.data[i + 1] += grain;
      image.data[i + 2] += grain;
    }
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** The photo as the artwork form keeps it: its bytes and size once picked. */
async function pickedPhoto(page: Page, photo: Buffer): Promise<{ bytes: number; width: number; height: number }> {
  await profile(page)
    .getByRole('button', { name: /Input Hasil Karya/ })
    .click();
  const screen = page.getByTestId('input-karya');
  await screen.getByTestId('input-karya.photo.box').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Kamera' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
  const image = screen.getByTestId('input-karya.photo.image');
  await image.waitFor({ timeout: 30_000 });
  // The page may not fetch its own blob addresses: the bytes are read from the form's draft.
  await page.waitForFunction(async () => {
    const drafts = await new Promise<{ foto?: { blob?: Blob } }[]>((resolve) => {
      const open = indexedDB.open('lintari');
      open.onsuccess = () => {
        const all = open.result.transaction('drafts').objectStore('drafts').getAll();
        all.onsuccess = () => resolve(all.result);
      };
    });
    return drafts.some((draft) => draft.foto?.blob !== undefined);
  });
  return image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const drafts = await new Promise<{ foto?: { blob?: Blob } }[]>((resolve) => {
      const open = indexedDB.open('lintari');
      open.onsuccess = () => {
        const all = open.result.transaction('drafts').objectStore('drafts').getAll();
        all.onsuccess = () => resolve(all.result);
      };
    });
    const blob = drafts.find((draft) => draft.foto?.blob !== undefined)!.foto!.blob!;
    return { bytes: blob.size, width: img.naturalWidth, height: img.naturalHeight };
  });
}

export async function run(browser: Parameters<typeof phoneContext>[0], app: BenchApp): Promise<void> {
  for (const rate of CPU_RATES) {
    const context = await phoneContext(browser, app.origin);
    await context.addInitScript({ content: AFTER_PAINT });
    const page = await context.newPage();
    await startSignedIn(page, GURU);
    await openClassList(page);
    await openProfile(page, CHILD);
    await throttle(page, rate);
    const times: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) times.push(await offlineSave(page, i));
    // The first save also loads the device store: shown apart.
    printTime('"Simpan" offline → anecdote form closed, first save', rate, times.slice(0, 1));
    printTime('"Simpan" offline → anecdote form closed', rate, times.slice(1), { median: CLOSED_TARGET_MS });
    if (rate === CPU_RATES[0]) {
      const photo = await cameraPhoto(page);
      const kept = await pickedPhoto(page, photo);
      printSize('12-megapixel camera photo (4000×3000 JPEG, quality 92) as picked', photo.length);
      printSize(`the same photo as kept and sent (${kept.width}×${kept.height} JPEG, quality 50)`, kept.bytes);
    }
    await context.close();
  }
}
