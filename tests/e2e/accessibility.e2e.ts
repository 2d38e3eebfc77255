/*
 * Walks through the app as a teacher and as a parent and runs an accessibility check at each stop,
 * on dialogs, pickers and the photo viewer as well as on whole screens. Before a check, a walk
 * waits for something that shows the screen has its content, because axe judges only what is in
 * the document at that moment. Screens are stacked, so a walk closes what it opened before it goes
 * on. Most walks use the test's own page; the pickup walks also film with a browser of their own,
 * kept in a shared variable so that the hook after each test can close it.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectNoViolations } from './support/axe';
import { expectDashboardLoaded, qrPicture, todayAt } from './support/dashboard_wali';
import { writeFakeCameraVideo } from './support/fake_camera';
import { holdScreenCode, openFromParentDashboard, riwayatPage } from './support/parent';
import { konfirmasiDialog, openScanner, qrPng, resultDialog, scanner, teacherPhoneFilming } from './support/pickup';
import { bottomMessage, GURU, signInThroughScreen, startSignedIn, WALI } from './support/session';

// Zahra Amelia (Kelompok B1) is the child these walks write for; no other test file uses her.
const ZAHRA = 'Zahra Amelia';

/**
 * Finds a screen by its test id alone and does not check that it lies on top. Playwright refuses
 * to click when several elements match, so the id has to be unique among the stacked screens.
 */
const topScreen = (page: Page, testId: string) => page.getByTestId(testId);

/**
 * Presses the back button inside the named screen, as a screen underneath may have one too. It
 * then waits until the screen has left the document, not just the view, so that the next step and
 * the next axe run do not meet a page that is still sliding out.
 */
async function back(page: Page, from: string) {
  await topScreen(page, from).getByRole('button', { name: 'Kembali' }).click();
  await expect(topScreen(page, from)).toHaveCount(0);
}

/**
 * The longer wait covers the start of the app, which has to load before the dashboard can draw.
 */
async function openTeacherDashboard(page: Page) {
  await startSignedIn(page, GURU);
  await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
}

/**
 * Set right after a pickup walk gets its browser and before the first check that could fail, so
 * the hook below can reach it in every case.
 */
let teacherBrowser: Browser | undefined;

// Runs after a failed test too, so a filming browser does not outlive its test. Clearing the
// variable keeps the hook from closing the same browser again after a later test that launches
// none.
test.afterEach(async () => {
  await teacherBrowser?.close();
  teacherBrowser = undefined;
});

test.describe('every screen passes axe (WCAG 2.2 AA and best practices)', () => {
  test("the splash, the sign-in and the teacher's dashboard", async ({ page }) => {
    // The splash stays while the sign-in screen's code is held back.
    const loginCode = await holdScreenCode(page, 'login');
    // The page is opened only after the hold is in place; the other way round, the sign-in code
    // could arrive first and the splash be gone before axe looks at it.
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
    await expectNoViolations(page, 'Splash');
    // Asked again after the axe run: had the splash given way meanwhile, the result would belong
    // to another screen.
    await expect(page.getByTestId('splash')).toBeVisible();
    await loginCode.release();
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
    await expectNoViolations(page, 'Login');

    await signInThroughScreen(page, GURU);
    await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
    // The first announcement shows that the list has arrived, so axe sees the filled dashboard and
    // not its loading state.
    await expect(page.getByTestId('dashboard-guru.pengumuman').locator('li').first()).toBeVisible();
    await expectNoViolations(page, 'Dashboard guru');

    await page.getByTestId('dashboard-guru.logout').click();
    const logout = page.locator('ion-alert.logout-dialog');
    await expect(logout.getByText('Konfirmasi Logout')).toBeVisible();
    await expectNoViolations(page, 'Dialog Konfirmasi Logout');
    await page.keyboard.press('Escape');
    await expect(logout).toBeHidden();
  });

  // Each walk below stays short: an axe run takes seconds, and one walk of them all outlasted
  // the test timeout on a slow machine.
  test("a child's profile and the screens of its entries", async ({ page }) => {
    await openTeacherDashboard(page);
    await page.getByRole('button', { name: 'Data Kelas' }).click();
    await expect(topScreen(page, 'list-siswa').getByTestId('list-siswa.list.card').first()).toBeVisible();
    await expectNoViolations(page, 'Daftar Siswa');

    await topScreen(page, 'list-siswa').getByTestId('list-siswa.list.card').filter({ hasText: ZAHRA }).click();
    const profile = topScreen(page, 'detail-siswa');
    await expect(profile.getByRole('heading', { name: ZAHRA })).toBeVisible();
    await expectNoViolations(page, 'Profil Siswa');

    await profile.getByRole('button', { name: /Input Catatan Anekdot/ }).click();
    await expect(topScreen(page, 'input-anekdot').getByLabel('Uraian Kejadian')).toBeVisible();
    await expectNoViolations(page, 'Input Catatan Anekdot');
    await back(page, 'input-anekdot');

    await profile.getByRole('button', { name: /Input Hasil Karya/ }).click();
    await expect(topScreen(page, 'input-karya').getByTestId('input-karya.photo.box')).toBeVisible();
    await expectNoViolations(page, 'Input Hasil Karya');
    await topScreen(page, 'input-karya').getByTestId('input-karya.photo.box').click();
    // Ionic presents its overlays outside the page that opened them, so the sheet is looked up in
    // the whole document and not within the screen.
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Galeri' })).toBeVisible();
    await expectNoViolations(page, 'Lembar sumber foto');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the back button beneath it is pressed, or it would catch the
    // click.
    await expect(sheet).toBeHidden();
    await back(page, 'input-karya');

    await profile.getByRole('button', { name: /Input Ceklis Perkembangan/ }).click();
    await expect(topScreen(page, 'input-ceklis').getByRole('radio')).toHaveCount(4);
    await expectNoViolations(page, 'Input Ceklis');
    await back(page, 'input-ceklis');
    // The screens are left in the reverse of the order they were opened: the form, the profile,
    // then the list.
    await back(page, 'detail-siswa');
    await back(page, 'list-siswa');
  });

  test('the report card form, the history and their pickers', async ({ page }) => {
    await openTeacherDashboard(page);
    await page.getByRole('button', { name: 'Input Rapot' }).click();
    const rapot = topScreen(page, 'input-rapot');
    await expect(rapot.getByRole('button', { name: 'Simpan Rapot' })).toBeVisible();
    await expectNoViolations(page, 'Input Rapot');
    await rapot.getByTestId('input-rapot.field.siswa_id').click();
    const popover = page.locator('ion-popover');
    await expect(popover.getByRole('radio', { name: ZAHRA })).toBeVisible();
    await expectNoViolations(page, 'Pilihan siswa (Input Rapot)');
    await page.keyboard.press('Escape');
    // Waits for the popover to leave the document, since it lies over the form and its back
    // button.
    await expect(popover).toHaveCount(0);
    await back(page, 'input-rapot');

    await page.getByRole('button', { name: 'Riwayat Nilai' }).click();
    const riwayat = topScreen(page, 'riwayat-penilaian');
    await expect(riwayat.getByTestId('riwayat-penilaian.page.anekdot').getByRole('article').first()).toBeVisible();
    await expectNoViolations(page, 'Riwayat Penilaian');
    await riwayat.getByTestId('riwayat-penilaian.filter.siswa').click();
    // This picker is a listbox with options, unlike the popover with radio buttons in the report
    // card form, so it is found by its role and name.
    const filter = page.getByRole('listbox', { name: 'Filter siswa' });
    await expect(filter.getByRole('option', { name: 'Semua Siswa' })).toBeVisible();
    await expectNoViolations(page, 'Filter siswa (Riwayat Penilaian)');
    await page.keyboard.press('Escape');
    await expect(filter).toHaveCount(0);
    await back(page, 'riwayat-penilaian');
  });

  test('the visit plan, its map and the end of the day', async ({ page }) => {
    await openTeacherDashboard(page);
    await page.getByTestId('menu.Rencana Visit').click();
    const plan = topScreen(page, 'rencana-kunjungan');
    const zahra = plan.getByTestId('rencana-kunjungan.list.card').filter({ hasText: ZAHRA });
    // check() leaves a box that is already ticked as it is, so Zahra is part of the route whatever
    // state the plan opens in.
    await zahra.getByRole('checkbox').check();
    await expectNoViolations(page, 'Rencana Home Visit');

    await plan.getByRole('button', { name: 'Kalkulasi Rute Cerdas' }).click();
    const map = topScreen(page, 'peta-kunjungan');
    await expect(map.getByTestId('peta-kunjungan.panel')).toBeVisible();
    await expectNoViolations(page, 'Peta Kunjungan');

    // Narrowed to Zahra's row first, because the rows of other children can hold a button of the
    // same name.
    await map
      .getByTestId('peta-kunjungan.list.row')
      .filter({ hasText: ZAHRA })
      .getByRole('button', { name: 'Catat Anekdot' })
      .click();
    const entry = topScreen(page, 'input-anekdot');
    // This entry is really saved, as no request is intercepted here. The closing dialog checked
    // below comes up after the save, so both texts are filled in first.
    await entry.getByLabel('Uraian Kejadian').fill(`${ZAHRA} menunjukkan kebun sayur keluarganya.`);
    await entry.getByLabel('Kejadian Teramati').fill(`${ZAHRA} menyebut nama tiga sayuran.`);
    await entry.getByRole('button', { name: 'Simpan Laporan' }).click();
    const finish = page.getByRole('alertdialog').filter({ hasText: 'Tugas Selesai! 🏆' });
    await expect(finish).toBeVisible();
    await expectNoViolations(page, 'Dialog Tugas Selesai');
    await page.keyboard.press('Escape');
    await expect(finish).toHaveCount(0);
    // Neither the map nor the plan is left by hand: once the dialog is closed, the dashboard is
    // already showing.
    await expect(page.getByTestId('dashboard-guru')).toBeVisible();
  });

  test('the pickup scanner, with no code in view and with a refused card', async () => {
    // The test takes no page of its own, as the phone's page comes from the launched browser; the
    // output folder is therefore reached through test.info() and not through a second parameter.
    const testInfo = test.info();
    // A camera that sees no code: the scanner as the teacher first meets it.
    const empty = await teacherPhoneFilming(writeFakeCameraVideo(testInfo.outputPath('kosong.y4m'), null));
    teacherBrowser = empty.browser;
    await openScanner(empty.page);
    await expect(empty.page.locator('.scan-penjemputan__body video')).toBeVisible();
    await expectNoViolations(empty.page, 'Scan Penjemputan');

    // A card that is not the class's: refused in the bottom message.
    await teacherBrowser.close();
    // Each browser is given its film at launch, so a different picture needs a new one. The first
    // is closed beforehand because the variable holds a single browser for the hook.
    const stranger = await teacherPhoneFilming(
      writeFakeCameraVideo(testInfo.outputPath('asing.y4m'), await qrPng('bukan-kartu-jemput')),
    );
    teacherBrowser = stranger.browser;
    await openScanner(stranger.page);
    await expect(bottomMessage(stranger.page)).toBeVisible();
    await expectNoViolations(stranger.page, 'Scan Penjemputan, kartu ditolak');
  });

  test("the pickup's confirmation and its result", async ({ page }, testInfo) => {
    // The parent's own card: the confirmation, and a result once the backend refuses it.
    await startSignedIn(page, WALI);
    await expectDashboardLoaded(page);
    // The picture filmed below is the code the parent's dashboard has drawn, so the scanner reads
    // what a parent would really hold up.
    const { png } = await qrPicture(page);
    const teacher = await teacherPhoneFilming(writeFakeCameraVideo(testInfo.outputPath('kartu.y4m'), png));
    teacherBrowser = teacher.browser;
    const guru = teacher.page;
    await openScanner(guru);
    await expect(konfirmasiDialog(guru)).toBeVisible();
    await expectNoViolations(guru, 'Dialog Konfirmasi Jemput');

    // The answer is faked in the teacher's page before the button is pressed. The request never
    // reaches the backend, so no pickup is recorded and the result is the same however often the
    // test runs.
    await guru.route('**/api/guru/scan-jemput', (route) =>
      route.fulfill({ status: 422, json: { message: 'Anak sudah dijemput hari ini.', errors: {} } }),
    );
    await konfirmasiDialog(guru).getByRole('button', { name: 'Konfirmasi Jemput' }).click();
    await expect(resultDialog(guru).getByRole('heading', { name: 'GAGAL' })).toBeVisible();
    await expectNoViolations(guru, 'Dialog hasil jemput');
    await guru.keyboard.press('Escape');
    await expect(resultDialog(guru)).toBeHidden();
    // Closing the result leads back to the scanner, ready for the next card, and does not leave
    // the screen.
    await expect(scanner(guru)).toBeVisible();
  });

  test("the parent's screens and the photo viewer", async ({ page }) => {
    // After 11:00 the dashboard also shows the pickup alert.
    await page.clock.setFixedTime(todayAt(12, 0));
    await startSignedIn(page, WALI);
    await expectDashboardLoaded(page);
    await expect(page.getByTestId('dashboard-wali.alert')).toBeVisible();
    await expectNoViolations(page, 'Dashboard wali');

    await openFromParentDashboard(page, 'Hasil Rapot');
    const list = topScreen(page, 'rapot-wali');
    await expect(list.getByTestId('rapot-wali.card').first()).toBeVisible();
    await expectNoViolations(page, 'Hasil Rapot');
    await list.getByTestId('rapot-wali.card').first().click();
    await expect(page.getByTestId('detail-rapot.narasi').first()).toBeVisible();
    await expectNoViolations(page, 'Detail Rapot');
    await back(page, 'detail-rapot');
    await back(page, 'rapot-wali');

    // The order matters: the first two lists are left again after their check, while the artworks
    // come last and stay open for the photo below.
    for (const [label, kind] of [
      ['Laporan Anekdot', 'anekdot'],
      ['Ceklis Perkembangan', 'ceklis'],
      ['Hasil Karya', 'karya'],
    ] as const) {
      await openFromParentDashboard(page, label);
      // Asks for the viewport because toBeVisible also accepts an element that lies outside the
      // view, such as one in a neighbouring list.
      await expect(riwayatPage(page, kind).getByRole('article').first()).toBeInViewport();
      await expectNoViolations(page, `Riwayat wali: ${label}`);
      if (kind !== 'karya') await back(page, 'riwayat-wali');
    }

    const photo = riwayatPage(page, 'karya').getByTestId('riwayat-wali.karya.photo').first();
    // Waits until the loading mark is gone from the photo, so that the click lands on a photo that
    // has finished loading.
    await expect(photo.getByLabel('Memuat')).toHaveCount(0);
    await photo.click();
    await expect(page.getByTestId('photo-viewer.photo').locator('img')).toBeVisible();
    await expectNoViolations(page, 'Foto layar penuh');
  });
});
