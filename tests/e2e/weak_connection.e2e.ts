import { expect, test, type Page } from '@playwright/test';
import { openFromParentDashboard } from './support/parent';
import { openFromDashboard } from './support/riwayat';
import { GURU, WALI, bottomMessage, startSignedIn } from './support/session';
import { openClassList, openProfile, postsTo, profile } from './support/teacher';

// A child of Kelompok B1 that the other end-to-end tests do not write about; nothing here is stored.
const FAJAR = 'Fajar Nugroho';

/** Opens the anecdote entry for Fajar and types its two required fields. */
async function typeAnekdot(page: Page) {
  await openClassList(page, 'Input Laporan');
  await openProfile(page, FAJAR);
  await profile(page)
    .getByRole('button', { name: /Input Catatan Anekdot/ })
    .click();
  const anekdot = page.getByTestId('input-anekdot');
  await anekdot.getByLabel('Uraian Kejadian').fill('Fajar menyusun balok tinggi.');
  await anekdot.getByLabel('Kejadian Teramati').fill('Menara sepuluh balok.');
  return anekdot;
}

const saveButton = (page: Page) => page.getByTestId('input-anekdot').getByRole('button', { name: 'Simpan Laporan' });

test.describe('on a weak connection', () => {
  test('a save the backend never answers ends after 30 seconds with its message, the form kept', async ({ page }) => {
    await page.clock.install();
    await startSignedIn(page, GURU);
    const anekdot = await typeAnekdot(page);
    await page.route('**/api/guru/anekdot', () => {});
    await saveButton(page).click();
    await expect(anekdot.getByRole('button', { name: 'Batal' })).toBeVisible();

    await page.clock.fastForward('00:31');
    await expect(bottomMessage(page)).toHaveText(
      `Anekdot Sekolah ${FAJAR} gagal dikirim: server tidak menjawab dalam 30 detik`,
    );
    await expect(bottomMessage(page)).toHaveAttribute('data-tone', 'danger');
    await expect(saveButton(page)).toBeVisible();
    await expect(anekdot.getByLabel('Uraian Kejadian')).toHaveValue('Fajar menyusun balok tinggi.');
  });

  test('"Batal" stops waiting for a save, and the form stays', async ({ page }) => {
    await startSignedIn(page, GURU);
    const anekdot = await typeAnekdot(page);
    await page.route('**/api/guru/anekdot', () => {});
    await saveButton(page).click();
    await anekdot.getByRole('button', { name: 'Batal' }).click();
    await expect(bottomMessage(page)).toHaveText(
      `Anekdot Sekolah ${FAJAR} gagal dikirim: dibatalkan sebelum server menjawab`,
    );
    await expect(saveButton(page)).toBeVisible();
    await expect(anekdot.getByLabel('Kejadian Teramati')).toHaveValue('Menara sepuluh balok.');
  });

  test('a network login page answering 200 is not a save', async ({ page }) => {
    await startSignedIn(page, GURU);
    const anekdot = await typeAnekdot(page);
    await page.route('**/api/guru/anekdot', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><title>Masuk Wi-Fi</title>' }),
    );
    await saveButton(page).click();
    await expect(bottomMessage(page)).toHaveText(
      `Anekdot Sekolah ${FAJAR}: Jaringan mengalihkan permintaan (mungkin perlu masuk ke Wi-Fi). Belum tersimpan.`,
    );
    await expect(anekdot).toBeVisible();
    await expect(saveButton(page)).toBeVisible();
  });

  test('a save that fails after the teacher left its screen is still told', async ({ page }) => {
    await startSignedIn(page, GURU);
    const anekdot = await typeAnekdot(page);
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/guru/anekdot', async (route) => {
      await answered;
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' });
    });
    const posts = postsTo(page, '/guru/anekdot');
    await saveButton(page).click();
    await expect.poll(() => posts.length).toBe(1);
    await page.goBack();
    await expect(anekdot).toHaveCount(0);
    await expect(profile(page)).toBeVisible();

    answer();
    await expect(bottomMessage(page)).toHaveText(
      `Anekdot Sekolah ${FAJAR} gagal dikirim: server sedang bermasalah (kode 502)`,
    );
  });

  test('a session ended elsewhere opens the sign-in with its message; the same account finds its screen again', async ({
    page,
  }) => {
    const { token } = await startSignedIn(page, GURU);
    const anekdot = await typeAnekdot(page);
    // The token ends on the backend, as a sign-out on another phone would end it.
    const ended = await page.request.post('/api/logout', { headers: { Authorization: `Bearer ${token}` } });
    expect(ended.ok()).toBe(true);
    await saveButton(page).click();

    const login = page.getByTestId('login');
    await expect(login.getByTestId('login.session-ended')).toHaveText('Sesi Anda berakhir. Silakan masuk lagi.');
    expect(await page.evaluate(() => localStorage.getItem('lintari.token'))).toBeNull();

    await login.getByLabel('Email').fill(GURU.email);
    await login.getByLabel('Kata Sandi').fill(GURU.password);
    await login.getByRole('button', { name: 'MASUK' }).click();
    await expect(login).toHaveCount(0);
    await expect(anekdot.getByLabel('Uraian Kejadian')).toHaveValue('Fajar menyusun balok tinggi.');
  });

  test('a history that fails to load says why and offers "Coba lagi", which loads it', async ({ page }) => {
    await startSignedIn(page, GURU);
    await page.route(/\/api\/guru\/(anekdot|ceklis|karya)$/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' }),
    );
    await openFromDashboard(page, 'Riwayat Nilai');
    const failed = page.getByTestId('riwayat-penilaian.failed');
    await expect(failed).toContainText('Gagal memuat: server sedang bermasalah (kode 500)');
    await expect(page.getByText('Tidak ada riwayat ditemukan')).toHaveCount(0);

    await page.unroute(/\/api\/guru\/(anekdot|ceklis|karya)$/);
    await failed.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByTestId('riwayat-penilaian.page.anekdot')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test("a parent's report cards that fail to load offer \"Coba lagi\", which loads them", async ({ page }) => {
    await startSignedIn(page, WALI);
    await page.route('**/api/wali/rapot-anak/*', (route) => route.abort('internetdisconnected'));
    await openFromParentDashboard(page, 'Hasil Rapot');
    const screen = page.getByTestId('rapot-wali');
    await expect(screen.getByTestId('load-failed')).toContainText('Gagal memuat: tidak dapat terhubung ke server');
    await expect(screen.getByText('Rapot belum tersedia')).toHaveCount(0);

    await page.unroute('**/api/wali/rapot-anak/*');
    await screen.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(screen.getByTestId('load-failed')).toHaveCount(0);
    await expect(screen.getByTestId('rapot-wali.card').or(screen.getByTestId('rapot-wali.empty')).first()).toBeVisible();
  });

  test('a parent signed in by a reply without a token lands on the sign-in at once', async ({ page }) => {
    await page.route('**/api/login', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { user: unknown };
      await route.fulfill({ response: reply, json: { user: body.user } });
    });
    await page.goto('/');
    const login = page.getByTestId('login');
    await expect(login).toBeVisible({ timeout: 15_000 });
    await login.getByLabel('Email').fill(WALI.email);
    await login.getByLabel('Kata Sandi').fill(WALI.password);
    await login.getByRole('button', { name: 'MASUK' }).click();
    await expect(page.getByTestId('dashboard-wali')).toHaveCount(0);
    await expect(login.getByRole('button', { name: 'MASUK' })).toBeVisible();
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lintari.')))).toEqual([]);
  });
});
