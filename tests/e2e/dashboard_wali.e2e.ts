/*
 * Tests the parent's dashboard: what it shows after sign-in, when the pickup alert appears, how
 * pulling down reloads it, and what it does with failed or unusual replies. Expected texts are
 * worked out from the dashboard's own data, and the pickup code is decoded from its drawn pixels.
 * Tests that depend on the hour set the page's clock, and those about loading count requests or
 * answer them in the backend's place. The order of these steps matters: a counter or a route only
 * sees requests made after it was set up.
 */
import { expect, test, type Route } from '@playwright/test';
import {
  countDashboardRequests,
  dashboardSummary,
  dashboardWali,
  decodeQr,
  expectDashboardLoaded,
  layoutOf,
  pickupAlert,
  pullToRefresh,
  qrCard,
  qrCode,
  qrPicture,
  todayAt,
} from './support/dashboard_wali';
import { requestLogCaughtUp } from './support/request_log';
import { signInThroughScreen, startSignedIn, WALI } from './support/session';

/**
 * Months count from 1 and the array from 0, so month 3 is MONTHS[2], Mar.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'];

/** "2025-03-07 14:05:00" as the card writes it: 07 Mar 14:05. */
function dayMonthTime(text: string): string {
  // Cuts the text by position and never makes a Date, so no time zone can shift the hour. A space
  // or a T may stand between day and time; year and seconds are dropped. A text of another form
  // makes exec return null and fails the test.
  const [, , m, d, hh, mm] = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(text)!;
  return `${d} ${MONTHS[Number(m) - 1]} ${hh}:${mm}`;
}

/** "2025-03-07" as the announcement card writes it: 07 Mar 2025. */
function dayMonthYear(text: string): string {
  const [, y, m, d] = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)!;
  return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
}

test.describe('the parent dashboard', () => {
  test('a parent signs in and sees the child card with its pickup code, the news and the progress', async ({
    page,
  }) => {
    // Goes through the sign-in form, unlike the other tests here, so the way from the form to the
    // loaded dashboard is covered once.
    await signInThroughScreen(page, WALI);
    await expectDashboardLoaded(page);
    const summary = await dashboardSummary(page, WALI);

    await expect(page.getByTestId('dashboard-wali.greeting')).toHaveText('Hendra Fauzi');
    await expect(dashboardWali(page).getByText('Selamat Datang,')).toBeVisible();
    await expect(page.getByTestId('dashboard-wali.logout')).toHaveAttribute('title', 'Logout');

    // The child's photo from the storage root, loaded at the 52 pixels the circle shows.
    const foto = page.getByTestId('dashboard-wali.header.foto');
    const stored = `http://localhost:${new URL(page.url()).port}/storage/${summary.siswa.foto}`;
    // The width joins a query the stored path may already have: after a question mark it is added
    // with an ampersand, otherwise it starts the query itself.
    await expect(foto).toHaveAttribute('src', `${stored}${stored.includes('?') ? '&' : '?'}w=52`);
    // Gives false until the picture has loaded and its real width afterwards, hence the polling. A
    // natural width of 52 proves that a small picture was delivered, not a large one shrunk by the
    // page.
    await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(52);

    const card = qrCard(page);
    await expect(card.getByText('Kartu Jemput Digital')).toBeVisible();
    await expect(page.getByTestId('dashboard-wali.qr-card.nama')).toHaveText(summary.siswa.nama);
    await expect(page.getByTestId('dashboard-wali.qr-card.kelas')).toHaveText('Kelompok B1');
    await expect(card.getByText('Tunjukkan kode ini kepada Guru')).toBeVisible();
    const terakhir = summary.penjemputan_terakhir;
    // Stops with a clear reason when the seeded child has no pickup yet, as the next check reads
    // its time without asking.
    expect(terakhir).not.toBeNull();
    await expect(page.getByTestId('dashboard-wali.qr-card.terakhir')).toHaveText(
      `Penjemputan Terakhir: ${dayMonthTime(terakhir!.created_at)}`,
    );

    // The code: a 200 × 200 white square, 20 pixels of white margin, the symbol in pure black
    // and white across the 160 × 160 inside, reading exactly SISWA-<id>.
    await expect(qrCode(page)).toBeInViewport();
    const { png, picture } = await qrPicture(page);
    // The symbol reaches from 20 to 180 both ways, 160 pixels, which leaves 20 on each side of the
    // 200. A single pixel that is neither black nor white, such as the grey of a blurred edge,
    // would fail the test.
    expect(layoutOf(picture)).toEqual({
      width: 200,
      height: 200,
      left: 20,
      top: 20,
      right: 180,
      bottom: 180,
      otherPixels: 0,
    });
    const [read, ...more] = await decodeQr(png);
    // Exactly one code may be found in the picture; a second one would leave the scanner a choice.
    expect(more).toEqual([]);
    expect(read).toMatchObject({ text: `SISWA-${summary.siswa.id}`, ecLevel: 'L', version: '1', error: '' });

    const pengumuman = summary.pengumuman!;
    await expect(page.getByRole('heading', { name: 'Pengumuman Terbaru' })).toBeVisible();
    const news = page.getByTestId('dashboard-wali.pengumuman');
    await expect(news).toContainText(pengumuman.judul);
    await expect(news).toContainText(pengumuman.isi);
    await expect(news).toContainText(dayMonthYear(pengumuman.tanggal_mulai));

    await expect(page.getByRole('heading', { name: 'Capaian Perkembangan' })).toBeVisible();
    const entries = page.getByTestId('dashboard-wali.progress.entry');
    expect(summary.progress.length).toBeGreaterThan(0);
    // Given a list, toHaveText compares the number of entries and their order too. Aspect and
    // score follow each other without a space.
    await expect(entries).toHaveText(summary.progress.map((p) => `${p.aspek}${p.nilai}%`));
    await expect(page.getByRole('heading', { name: 'Monitoring & Laporan' })).toBeVisible();
  });

  test('the pickup alert shows from 11:00 on the phone clock, at the next redraw', async ({ page }) => {
    // Fixes what the page reads as the current time, so the wait for the dashboard cannot carry it
    // past 11:00.
    await page.clock.setFixedTime(todayAt(10, 59));
    await startSignedIn(page, WALI);
    await expectDashboardLoaded(page);
    await expect(pickupAlert(page)).toHaveCount(0);

    await page.clock.setFixedTime(todayAt(11, 0));
    // Nothing redraws by itself when 11:00 passes: a minute of the page's timers runs with it.
    await page.clock.runFor(60_000);
    await expect(pickupAlert(page)).toHaveCount(0);
    await pullToRefresh(page);
    await expect(pickupAlert(page)).toHaveText('⏰ Waktunya Menjemput! QR Code Anda sudah siap digunakan.');
    // Above the pickup card.
    const alertBox = (await pickupAlert(page).boundingBox())!;
    const cardBox = (await qrCard(page).boundingBox())!;
    // The alert's lower edge may touch the card's upper edge but not pass it.
    expect(alertBox.y + alertBox.height).toBeLessThanOrEqual(cardBox.y);

    await page.clock.setFixedTime(todayAt(23, 59, 59));
    await pullToRefresh(page);
    // The alert is still on the screen from the pull before, so seeing it proves nothing until
    // this reload has ended.
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await expect(pickupAlert(page)).toBeVisible();

    // At midnight the hour is 0 and below 11 again, so the alert lasts from 11:00 to the end of
    // the day.
    await page.clock.setFixedTime(todayAt(0, 0));
    await pullToRefresh(page);
    await expect(pickupAlert(page)).toHaveCount(0);
  });

  test('pulling down reloads while the page stays, and admits no second reload while one runs', async ({ page }) => {
    // Counting starts before sign-in, so the first load is the 1 expected below and each reload
    // adds one.
    const requests = countDashboardRequests(page);
    await startSignedIn(page, WALI);
    await expectDashboardLoaded(page);
    expect(requests()).toBe(1);

    // A slow backend: the first pull is still running when the second one is tried.
    let release = () => {};
    // Keeps the promise's resolver in a variable outside it, so the test decides when the held
    // request may go on. Until release() is called, each dashboard request stops at this promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/wali/dashboard', async (route) => {
      await held;
      await route.continue();
    });
    await pullToRefresh(page);
    await expect.poll(requests).toBe(2);
    await expect(qrCard(page)).toBeVisible();
    // A progress bar would mean that the page had been replaced by its loading state during the
    // reload.
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    await pullToRefresh(page);
    // A request that must not happen cannot be waited for: the count would read 2 even if a third
    // were just on its way. The log is therefore brought up to date before it is read.
    await requestLogCaughtUp(page);
    expect(requests()).toBe(2);

    release();
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await page.unroute('**/api/wali/dashboard');
    await expectDashboardLoaded(page);

    // Once it has returned, the next pull reloads again.
    await pullToRefresh(page);
    // Polled, because the request may leave a moment after the gesture has ended.
    await expect.poll(requests).toBe(3);
  });

  test('a failed reload keeps the page as it was and says why above it', async ({ page }) => {
    await startSignedIn(page, WALI);
    await expectDashboardLoaded(page);
    // Takes the visible text of both parts as a whole, so any change left behind by the failed
    // reload is noticed, not just one in a chosen field.
    const shown = () =>
      Promise.all([qrCard(page).innerText(), page.getByTestId('dashboard-wali.progress').innerText()]);
    const before = await shown();

    // Set after the first load has succeeded, so only the reload meets the error.
    await page.route('**/api/wali/dashboard', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' }),
    );
    await pullToRefresh(page);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await expect(qrCode(page)).toHaveAttribute('data-drawn', 'true');
    const failed = page.getByTestId('dashboard-wali.failed');
    await expect(failed).toContainText('Gagal memuat: server sedang bermasalah (kode 500)');
    await expect(failed.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    await expect(qrCode(page)).toBeVisible();
    // The pickup card and the progress read as before.
    expect(await shown()).toEqual(before);
  });

  test('unusual replies still draw: no child, missing texts, a photo that fails, every score colour', async ({
    page,
  }) => {
    // Makes a handler that wraps the given value in the data field of a successful reply, so each
    // case below states only what is unusual about it.
    const reply = (data: unknown) => (route: Route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data }) });

    // No child at 13:00: no alert, no card, no menu, but progress and the menu title.
    await page.clock.setFixedTime(todayAt(13, 0));
    await page.route(
      '**/api/wali/dashboard',
      reply({ siswa: null, pengumuman: null, progress: null, penjemputan_terakhir: null }),
    );
    await startSignedIn(page, WALI);
    await expect(page.getByRole('heading', { name: 'Monitoring & Laporan' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('dashboard-wali.progress')).toHaveText('Belum ada data nilai ceklis.');
    await expect(pickupAlert(page)).toHaveCount(0);
    await expect(qrCard(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Pengumuman Terbaru' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Laporan Anekdot' })).toHaveCount(0);
    await expect(page.locator('.greeting-header__avatar ion-icon')).toBeVisible();

    // A child without name, class or a loadable photo; an announcement without title or date.
    await page.unroute('**/api/wali/dashboard');
    await page.route(
      '**/api/wali/dashboard',
      reply({
        siswa: { id: 7, nama: null, kelas: null, foto: 'siswa/tidak-ada.png' },
        pengumuman: { judul: null, isi: null, tanggal_mulai: null },
        progress: [0, 49, 50, 74, 75, 100, 120, '85', -5, null].map((nilai, i) => ({ aspek: `Aspek ${i}`, nilai })),
        penjemputan_terakhir: { created_at: '2025-03-07T07:05:00Z' },
      }),
    );
    // The new reply comes in by a reload of the same page, so the dashboard also has to change
    // from having no child to having one.
    await pullToRefresh(page);
    await expectDashboardLoaded(page);
    await expect(pickupAlert(page)).toBeVisible();
    await expect(page.getByTestId('dashboard-wali.qr-card.nama')).toHaveText('-');
    await expect(page.getByTestId('dashboard-wali.qr-card.kelas')).toHaveText('-');
    // The reply says 07:05:00Z and the card must say 07:05: the time is shown as written, without
    // a shift into the phone's zone.
    await expect(page.getByTestId('dashboard-wali.qr-card.terakhir')).toHaveText('Penjemputan Terakhir: 07 Mar 07:05');
    const [read] = await decodeQr((await qrPicture(page)).png);
    expect(read?.text).toBe('SISWA-7');
    // The photo that cannot load leaves the translucent circle empty.
    await expect(page.getByTestId('dashboard-wali.header.foto')).toHaveCount(0);
    // Neither photo nor icon may be left in the circle, whereas the reply without a child above
    // must show the icon.
    await expect(page.locator('.greeting-header__avatar')).toBeEmpty();
    const news = page.getByTestId('dashboard-wali.pengumuman');
    // Three values are null but only two dashes follow the label, so one of the missing texts
    // draws nothing at all.
    await expect(news).toHaveText('Pengumuman--');

    const entries = page.getByTestId('dashboard-wali.progress.entry');
    // Reads the colour as the browser computes it, in rgb form whatever the style sheet says, and
    // the width as set on the element itself.
    const drawn = await entries.evaluateAll((elements) =>
      elements.map((entry) => {
        const score = entry.querySelector('strong')!;
        const fill = entry.querySelector<HTMLElement>('.dashboard-wali__progress-fill')!;
        return [score.textContent, getComputedStyle(score).color, fill.style.width];
      }),
    );
    const GREY = 'rgb(97, 97, 97)';
    const RED = 'rgb(211, 47, 47)';
    const ORANGE = 'rgb(168, 74, 0)';
    const GREEN = 'rgb(46, 125, 50)';
    // The neighbours 49 and 50, 74 and 75 mark where red turns to orange and orange to green,
    // while 0 and a missing score are grey. The text keeps the score as sent, but the bar stays
    // within 0 and 100: 120 fills it completely and -5 leaves it empty. A score sent as text,
    // "85", is drawn like a number.
    expect(drawn).toEqual([
      ['0%', GREY, '0%'],
      ['49%', RED, '49%'],
      ['50%', ORANGE, '50%'],
      ['74%', ORANGE, '74%'],
      ['75%', GREEN, '75%'],
      ['100%', GREEN, '100%'],
      ['120%', GREEN, '100%'],
      ['85%', GREEN, '85%'],
      ['-5%', RED, '0%'],
      ['-', GREY, '0%'],
    ]);
  });

  test('each menu entry opens its screen, and coming back shows the dashboard as it was', async ({ page }) => {
    const requests = countDashboardRequests(page);
    await startSignedIn(page, WALI);
    await expectDashboardLoaded(page);
    const { siswa } = await dashboardSummary(page, WALI);

    // The first three entries lead to screens with the same title, which carries the child's name;
    // only the report cards have a title of their own.
    const entries: [string, string][] = [
      ['Laporan Anekdot', `Riwayat: ${siswa.nama}`],
      ['Ceklis Perkembangan', `Riwayat: ${siswa.nama}`],
      ['Hasil Karya', `Riwayat: ${siswa.nama}`],
      ['Hasil Rapot', 'Riwayat Hasil Rapot'],
    ];
    for (const [label, title] of entries) {
      await page.getByRole('button', { name: label }).click();
      await expect(page.locator('ion-title').filter({ hasText: title })).toBeVisible();
      // Hidden, but not removed: the dashboard stays in the document beneath the opened screen,
      // and so keeps its data and its drawn code.
      await expect(dashboardWali(page)).toBeHidden();
      await page.getByRole('button', { name: 'Kembali' }).first().click();
      await expect(dashboardWali(page)).toBeVisible();
      await expect(qrCode(page)).toHaveAttribute('data-drawn', 'true');
    }
    // Still the single request of the first load after four trips, so coming back does not fetch
    // the dashboard again.
    expect(requests()).toBe(1);
  });

  test('a dashboard that finds no stored token signs out at once, leaving an empty store', async ({ page }) => {
    await startSignedIn(page, WALI);
    await expectDashboardLoaded(page);

    // The token is gone, the user record stays: the next load sends nothing and signs out.
    const requests = countDashboardRequests(page);
    await page.evaluate(() => localStorage.removeItem('lintari.token'));
    await pullToRefresh(page);
    await expect(page.getByTestId('login')).toBeVisible();
    // This sign-out asks nothing: the confirmation belongs to the logout button, and there is no
    // session left to confirm.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Lists each key with the app's prefix, so the user record that was left beside the removed
    // token has to be gone as well.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lintari.')))).toEqual([]);
    // The counter was made after the first load, so 0 means that the pull itself sent nothing.
    expect(requests()).toBe(0);
  });
});
