import { expect, test, type Page } from '@playwright/test';
import { openFromParentDashboard } from './support/parent';
import { openFromDashboard } from './support/riwayat';
import { GURU, WALI, startSignedIn } from './support/session';
import { openClassList, openProfile, profile } from './support/teacher';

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

test.describe('on a weak connection', () => {
  test('a session ended elsewhere opens the sign-in with its message; the same account finds its screens again', async ({
    page,
  }) => {
    const { token } = await startSignedIn(page, GURU);
    const anekdot = await typeAnekdot(page);
    // The token ends on the backend, as a sign-out on another phone would end it.
    const ended = await page.request.post('/api/logout', { headers: { Authorization: `Bearer ${token}` } });
    expect(ended.ok()).toBe(true);
    await anekdot.getByRole('button', { name: 'Simpan Laporan' }).click();

    const login = page.getByTestId('login');
    await expect(login.getByTestId('login.session-ended')).toHaveText('Sesi Anda berakhir. Silakan masuk lagi.');
    expect(await page.evaluate(() => localStorage.getItem('lintari.token'))).toBeNull();

    await login.getByLabel('Email').fill(GURU.email);
    await login.getByLabel('Kata Sandi').fill(GURU.password);
    await login.getByRole('button', { name: 'MASUK' }).click();
    await expect(login).toHaveCount(0);
    // The anecdote waits on the phone (the outbox keeps it); the child's profile is where it was.
    await expect(anekdot).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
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

  test('a parent\'s report cards that fail to load offer "Coba lagi", which loads them', async ({ page }) => {
    await startSignedIn(page, WALI);
    await page.route('**/api/wali/rapot-anak/*', (route) => route.abort('internetdisconnected'));
    await openFromParentDashboard(page, 'Hasil Rapot');
    const screen = page.getByTestId('rapot-wali');
    await expect(screen.getByTestId('load-failed')).toContainText('Gagal memuat: tidak dapat terhubung ke server');
    await expect(screen.getByText('Rapot belum tersedia')).toHaveCount(0);

    await page.unroute('**/api/wali/rapot-anak/*');
    await screen.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(screen.getByTestId('load-failed')).toHaveCount(0);
    await expect(
      screen.getByTestId('rapot-wali.card').or(screen.getByTestId('rapot-wali.empty')).first(),
    ).toBeVisible();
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
