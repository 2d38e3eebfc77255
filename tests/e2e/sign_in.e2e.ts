import { expect, test } from '@playwright/test';
import { bottomMessage, GURU, signInThroughScreen, startSignedIn, WALI } from './support/session';

test.describe('signing in and out', () => {
  test('a teacher signs in, comes back through the splash, and signs out for good', async ({ page }) => {
    await signInThroughScreen(page, GURU);

    await expect(page.getByTestId('dashboard-guru')).toBeVisible();
    await expect(bottomMessage(page)).toHaveText('Login Berhasil! Selamat datang, Bu Sari Wulandari');
    await expect(page.getByTestId('dashboard-guru.greeting')).toHaveText('Bu Sari Wulandari');
    const pengumuman = page.getByTestId('dashboard-guru.pengumuman');
    await expect(pengumuman.locator('li').first()).toBeVisible();
    await expect(pengumuman).toContainText(' s/d ');
    // A tap opens the whole announcement, the row's text uncut.
    const row = pengumuman.getByRole('button').first();
    const [judul, awal] = await Promise.all([
      row.locator('strong').innerText(),
      row.locator('.pengumuman-row__isi').textContent(),
    ]);
    await row.click();
    await expect(page.getByTestId('detail-pengumuman').getByRole('heading', { level: 2 })).toHaveText(judul);
    await expect(page.getByTestId('detail-pengumuman.isi')).toHaveText(awal!);
    await page.getByRole('button', { name: 'Kembali' }).click();
    for (const label of [
      'Rencana Visit',
      'Input Laporan',
      'Riwayat Nilai',
      'Data Kelas',
      'Scan Jemput',
      'Input Rapot',
    ]) {
      await expect(page.getByRole('button', { name: label })).toBeVisible();
    }

    // A new start goes through the splash straight to the teacher's home.
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    // The app's name over the school's, as on the sign-in.
    await expect(page.getByTestId('splash').getByRole('heading')).toHaveText('Lintari');
    await expect(page.getByTestId('splash').getByText('PAUD SALWINA')).toBeVisible();
    await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 10_000 });

    // "Batal" changes nothing.
    await page.getByTestId('dashboard-guru.logout').click();
    const dialog = page.locator('ion-alert.logout-dialog');
    await expect(dialog.getByText('Apakah Anda yakin ingin keluar dari aplikasi?')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Ya, Keluar' })).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    // The buttons read as written, not in the toolkit's capitals.
    for (const name of ['Batal', 'Ya, Keluar']) {
      const button = dialog.getByRole('button', { name });
      await expect(button).toHaveCSS('text-transform', 'none');
      expect(await button.innerText()).toBe(name);
    }
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('lintari.token'))).not.toBeNull();

    // Neither does a tap outside the dialog.
    await page.getByTestId('dashboard-guru.logout').click();
    await expect(dialog.getByText('Konfirmasi Logout')).toBeVisible();
    await dialog.locator('ion-backdrop').click({ position: { x: 20, y: 800 } });
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('dashboard-guru')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('lintari.token'))).not.toBeNull();

    await page.getByTestId('dashboard-guru.logout').click();
    await dialog.getByRole('button', { name: 'Ya, Keluar' }).click();
    await expect(page.getByTestId('login')).toBeVisible();
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lintari.')))).toEqual([]);

    // Back leaves the app instead of returning to the dashboard.
    await page.goBack();
    await expect(page.getByTestId('dashboard-guru')).toHaveCount(0);
    await page.goto('/');
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 10_000 });
  });

  test('no screen change happens before the splash has waited its 3 seconds', async ({ page }) => {
    // When each screen comes on top, by the page's clock: the sign-in is drawn ahead during the
    // wait, out of sight, so being in the page says nothing.
    await page.addInitScript(() => {
      const onTop: Record<string, number> = {};
      (window as unknown as { __onTop: Record<string, number> }).__onTop = onTop;
      new MutationObserver(() => {
        for (const id of ['splash', 'login']) {
          if (!(id in onTop) && document.querySelector(`.screen-stack__screen--top [data-testid="${id}"]`)) {
            onTop[id] = performance.now();
          }
        }
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    // The page's clock, so the wait passes without being waited: every timer the app has set
    // by then runs in order, at its own moment.
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('.screen-stack__screen--top [data-testid="splash"]')).toBeVisible({ timeout: 10_000 });
    // Everything the change needs is in place: only the wait holds it back.
    await expect(page.getByTestId('login')).toBeAttached({ timeout: 10_000 });
    await page.clock.runFor(3_000);
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    const onTop = await page.evaluate(() => (window as unknown as { __onTop: Record<string, number> }).__onTop);
    expect(onTop.login - onTop.splash).toBeGreaterThanOrEqual(3_000);
  });

  test("a slow announcements reply holds back neither the teacher's dashboard nor her name", async ({ page }) => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/pengumuman', async (route) => {
      await held;
      await route.continue();
    });
    await signInThroughScreen(page, GURU);

    const pengumuman = page.getByTestId('dashboard-guru.pengumuman');
    await expect(page.getByTestId('dashboard-guru.greeting')).toHaveText('Bu Sari Wulandari');
    await expect(pengumuman.getByLabel('Memuat')).toBeVisible();
    answer();
    await expect(pengumuman.locator('li').first()).toBeVisible();
  });

  test('a parent lands on the parent dashboard', async ({ page }) => {
    await signInThroughScreen(page, WALI);
    await expect(page.getByTestId('dashboard-wali')).toBeVisible();
    await expect(page.getByTestId('dashboard-wali.greeting')).toHaveText('Hendra Fauzi');
  });

  test('a wrong password shows the backend message in red and keeps the fields', async ({ page }) => {
    await signInThroughScreen(page, { email: GURU.email, password: 'salah' });
    await expect(bottomMessage(page)).toHaveText('Email atau password salah.');
    await expect(bottomMessage(page)).toHaveAttribute('data-tone', 'danger');
    await expect(page.getByLabel('Email')).toHaveValue(GURU.email);
    await expect(page.getByTestId('login')).toBeVisible();
    // Both fields are marked as refused, the message next to them and read with each.
    for (const label of ['Email', 'Kata Sandi']) {
      const field = page.getByLabel(label);
      await expect(field).toHaveAttribute('required', '');
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription('Email atau password salah.');
    }
    // Typing again takes the mark away.
    await page.getByLabel('Kata Sandi').fill('guru');
    await expect(page.getByLabel('Kata Sandi')).not.toHaveAttribute('aria-invalid');

    // An empty field is not sent: it says so, and takes focus.
    await page.getByLabel('Kata Sandi').fill('');
    await page.getByRole('button', { name: 'MASUK' }).click();
    await expect(page.getByLabel('Kata Sandi')).toBeFocused();
    await expect(page.getByLabel('Kata Sandi')).toHaveAccessibleDescription('Kata sandi wajib diisi');
    await expect(page.getByLabel('Email')).not.toHaveAttribute('aria-invalid');
  });

  test('a stored login of another role opens that role home', async ({ page }) => {
    await startSignedIn(page, WALI);
    await expect(page.getByTestId('dashboard-wali')).toBeVisible({ timeout: 10_000 });
  });
});
