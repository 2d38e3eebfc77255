import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { E2E_DIST_DIR, e2eDatabasePath } from './support/environment';
import { bottomMessage, GURU, startSignedIn, WALI } from './support/session';

// This test file is about the worker, so it runs with one; the others keep it out of their way.
test.use({ serviceWorkers: 'allow' });

/**
 * The controller stays null until a worker has taken over this very page. An active worker is not
 * enough, which is why callers poll this after the first load instead of reading it once.
 */
const isControlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** Every address the page's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    // This runs inside the page, and Request objects do not survive the trip back to the test, so
    // plain strings are collected. The pathname drops origin and query, which lets the caller
    // compare with fixed paths.
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });

/** The screens among the addresses ("/assets/input-rapot-1a2b3c4.js" → "input-rapot"). */
const screensIn = (addresses: readonly string[]) =>
  addresses.flatMap((address) => /^\/assets\/([a-z]+(?:-[a-z]+)+)-[\w-]{7}\.js$/.exec(address)?.[1] ?? []);

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

test.describe('the installable web app', () => {
  test('the manifest names the app, its colours and its icons, and every icon loads at its stated size', async ({
    page,
  }) => {
    // Signed in: the worker, which installing needs, comes with the first dashboard.
    await startSignedIn(page, WALI);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const reply = await page.request.get(href!);
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await reply.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Lintari',
      short_name: 'Lintari',
      description: 'Aplikasi PAUD SALWINA untuk guru dan orang tua.',
      start_url: '/',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#4a00e0',
      background_color: '#ffffff',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Chromium's own reading: no parse errors, nothing that stops the offer to install.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await page.context().newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // The test's throw-away profile counts as incognito; any other reason would stop the offer.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, reply.url()).href);
      expect(image.status()).toBe(200);
      expect(image.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await image.body())).toBe(icon.sizes);
    }
  });

  test('after a first visit the worker serves the app, offline too, and never a backend reply', async ({
    page,
    context,
  }) => {
    // The worker waits for the first dashboard: the sign-in screen alone registers none.
    await page.goto('/');
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
    await startSignedIn(page, WALI);
    const news = page.getByTestId('dashboard-wali.pengumuman');
    await expect(news).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => isControlled(page)).toBe(true);
    const before = await news.innerText();

    // Without a connection a reload still opens the parent's dashboard, with what the last read
    // kept on the device and when; the worker itself keeps no backend reply (its cache, below).
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('dashboard-wali')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('dashboard-wali')).toContainText('Terakhir diperbarui');
    await context.setOffline(false);

    // A changed announcement shows on the next load: nothing of the backend came from a cache.
    const db = new Database(e2eDatabasePath());
    const today = new Date().toLocaleDateString('sv-SE');
    const id = db
      .prepare('INSERT INTO pengumuman (judul, isi, tanggal_mulai, tanggal_selesai) VALUES (?, ?, ?, ?)')
      .run('Libur Sekolah Mendadak', 'Sekolah libur besok karena banjir.', today, today).lastInsertRowid;
    try {
      await page.reload();
      await expect(news).toContainText('Libur Sekolah Mendadak', { timeout: 15_000 });
      expect(before).not.toContain('Libur Sekolah Mendadak');
    } finally {
      db.prepare('DELETE FROM pengumuman WHERE id = ?').run(id);
      db.close();
    }

    const cached = await cachedAddresses(page);
    expect(cached).toContain('/index.html');
    expect(cached.some((address) => address.startsWith('/assets/'))).toBe(true);
    expect(cached.filter((address) => /^\/(api|storage|vt|ors)\b/.test(address))).toEqual([]);
    // The parent's own screens are kept; the teacher's scanner and map never come.
    await expect.poll(async () => screensIn(await cachedAddresses(page))).toContain('rapot-wali');
    expect(screensIn(await cachedAddresses(page))).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/scan-penjemputan|peta-kunjungan|zxing/)]),
    );
    expect(await cachedAddresses(page)).not.toContainEqual(expect.stringMatching(/zxing|\.wasm$/));
  });

  test("after a teacher's first visit every entry form is kept, and one opens offline", async ({ page, context }) => {
    await startSignedIn(page, GURU);
    await expect(page.getByTestId('dashboard-guru.pengumuman')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => isControlled(page)).toBe(true);
    const forms = ['input-anekdot', 'input-ceklis', 'input-karya', 'input-rapot'];
    await expect
      .poll(async () => screensIn(await cachedAddresses(page)), { timeout: 15_000 })
      .toEqual(expect.arrayContaining([...forms, 'scan-penjemputan', 'peta-kunjungan']));
    // A parent's screens, the PDF and the decoder are not the teacher's to download.
    expect(await cachedAddresses(page)).not.toContainEqual(
      expect.stringMatching(/\/(rapot-wali|detail-rapot|riwayat-wali)-|rapot_pdf|zxing|\.wasm$/),
    );

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Input Rapot' }).click();
    await expect(page.getByTestId('input-rapot')).toBeVisible({ timeout: 15_000 });
    await context.setOffline(false);
  });

  test('a newer build on the server is announced, and "Muat Ulang" switches to it', async ({ page }) => {
    await startSignedIn(page, WALI);
    await expect(page.getByTestId('dashboard-wali.qr-card')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => isControlled(page)).toBe(true);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);

    // A new build: the server now has another worker file.
    const workerFile = join(E2E_DIST_DIR, 'sw.js');
    const served = readFileSync(workerFile, 'utf8');
    writeFileSync(workerFile, `${served}\n// build ${Date.now()}\n`);
    try {
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      await expect(bottomMessage(page)).toContainText('Versi baru tersedia', { timeout: 15_000 });
      const switched = page.waitForEvent('load');
      await bottomMessage(page).getByRole('button', { name: 'Muat Ulang' }).click();
      await switched;
      await expect(page.getByTestId('dashboard-wali')).toBeVisible({ timeout: 15_000 });
      await expect(bottomMessage(page)).toHaveCount(0);
      expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toBe(firstWorker);
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting)).toBeNull();
    } finally {
      writeFileSync(workerFile, served);
    }
  });
});
