import { expect, test, type Browser } from '@playwright/test';
import { dayMonthTime } from '../../src/models/dates';
import { expectDashboardLoaded, qrPicture } from './support/dashboard_wali';
import { choose } from './support/drop_down';
import { writeFakeCameraVideo } from './support/fake_camera';
import {
  bottomMessagesSeen,
  bottomMessageTexts,
  cameraTracks,
  closeScanner,
  instruction,
  konfirmasiDialog,
  openScanner,
  qrPng,
  resultDialog,
  scanner,
  statusPenjemputan,
  teacherPhoneFilming,
  TEKS_DITOLAK,
  workerCaches,
} from './support/pickup';
import { GURU, startSignedIn, WALI } from './support/session';

// Children of the stand-in's seed: WALI is the parent of Ahmad Fauzi (1, Kelompok B1, GURU's
// class); Aisyah Putri (2) is in the same class; Keisha Aulia (14) is in Kelompok A1.

let teacherBrowser: Browser | undefined;

test.afterEach(async () => {
  await teacherBrowser?.close();
  teacherBrowser = undefined;
});

/** "dd MMM HH:mm" of a local time, as the parent's card writes the last pickup. */
function shownAs(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const text = `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}:00`;
  return dayMonthTime(text)!;
}

test('the parent card checks the child out, the same card is refused after, and the parent sees the pickup', async ({
  page,
}, testInfo) => {
  // The parent shows the pickup card; the teacher's camera films exactly that picture.
  await startSignedIn(page, WALI);
  await expectDashboardLoaded(page);
  const { png } = await qrPicture(page);
  const video = writeFakeCameraVideo(testInfo.outputPath('kartu-ahmad.y4m'), png);

  const teacher = await teacherPhoneFilming(video);
  teacherBrowser = teacher.browser;
  const guru = teacher.page;
  const pickups: string[] = [];
  guru.on('request', (request) => {
    if (request.url().endsWith('/api/guru/scan-jemput')) pickups.push(request.method());
  });
  await openScanner(guru);
  // The fake camera has no torch: its button says so.
  const torch = guru.getByRole('button', { name: 'Senter' });
  await expect(torch).toHaveAttribute('aria-pressed', 'false');
  await expect(torch).toBeDisabled();

  await expect(konfirmasiDialog(guru)).toBeVisible();
  await expect(konfirmasiDialog(guru).getByText('Ahmad Fauzi')).toBeVisible();
  // The guardian on record, for the teacher to check against who came.
  await expect(konfirmasiDialog(guru).getByText('Wali: Hendra Fauzi', { exact: true })).toBeVisible();
  await expect(statusPenjemputan(guru)).toHaveJSProperty('value', 'Orang Tua');
  await expect(instruction(guru)).toHaveText('Memproses...');

  const before = new Date();
  await konfirmasiDialog(guru).getByRole('button', { name: 'Konfirmasi Jemput' }).click();
  await expect.poll(() => bottomMessageTexts(guru)).toContain('Anak berhasil dijemput!');
  const after = new Date();

  // The card is still in view: the success stays readable for a while, then the card is read
  // again and refused, the child being no longer on this screen's roster.
  await expect.poll(() => bottomMessageTexts(guru)).toContain(TEKS_DITOLAK);
  const seen = await bottomMessagesSeen(guru);
  expect(seen.map((m) => [m.text, m.tone])).toEqual([
    ['Anak berhasil dijemput!', 'success'],
    [TEKS_DITOLAK, 'danger'],
  ]);
  expect(seen[1].at - seen[0].at).toBeGreaterThanOrEqual(2500);
  expect(pickups).toEqual(['POST']);
  await expect(konfirmasiDialog(guru)).toHaveCount(0);

  // The parent's phone comes back from the lock screen: the dashboard shows today's pickup, and
  // the pickup reminder gives way to what happened.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  const times = [...new Set([shownAs(before), shownAs(after)])];
  const terakhir = page.getByTestId('dashboard-wali.qr-card.terakhir');
  await expect(terakhir).toHaveText(new RegExp(`^Penjemputan Terakhir: (${times.join('|')})$`));
  const clockTimes = times.map((shown) => shown.slice(-5));
  await expect(page.getByTestId('dashboard-wali.alert')).toHaveText(
    new RegExp(`^Ananda sudah dijemput hari ini pukul (${clockTimes.join('|')})\\.$`),
  );

  // Reopened, the scanner loads the roster again; the backend refuses a second pickup today.
  await closeScanner(guru);
  await openScanner(guru);
  await expect(konfirmasiDialog(guru).getByText('Ahmad Fauzi')).toBeVisible();
  await konfirmasiDialog(guru).getByRole('button', { name: 'Konfirmasi Jemput' }).click();
  await expect(resultDialog(guru)).toBeVisible();
  await expect(resultDialog(guru).locator('.alert-title')).toHaveText('GAGAL');
  await expect(resultDialog(guru).locator('.alert-message')).toHaveText('Anak sudah dijemput hari ini.');

  // "OK" resumes scanning; the child stays on the roster, so the card is offered again.
  await resultDialog(guru).getByRole('button', { name: 'OK' }).click();
  await expect(konfirmasiDialog(guru).getByText('Ahmad Fauzi')).toBeVisible();

  // "Batal" resumes scanning at once, without the 2-second pause of a refusal.
  const offered = await konfirmasiDialog(guru).elementHandle();
  await konfirmasiDialog(guru).getByRole('button', { name: 'Batal' }).click();
  const cancelledAt = Date.now();
  await expect.poll(() => offered!.evaluate((dialog) => dialog.isConnected)).toBe(false);
  await expect(konfirmasiDialog(guru).getByText('Ahmad Fauzi')).toBeVisible();
  expect(Date.now() - cancelledAt).toBeLessThan(1500);
});

test('a child of another class is refused once, without asking the backend, and scanning resumes after 2 seconds', async () => {
  const testInfo = test.info();
  const video = writeFakeCameraVideo(testInfo.outputPath('kartu-keisha.y4m'), await qrPng('SISWA-14'));
  const teacher = await teacherPhoneFilming(video);
  teacherBrowser = teacher.browser;
  const guru = teacher.page;
  const pickupRequests: string[] = [];
  guru.on('request', (request) => {
    if (request.url().includes('/guru/scan-jemput')) pickupRequests.push(request.url());
  });

  await openScanner(guru);
  await expect.poll(() => bottomMessageTexts(guru)).toEqual([TEKS_DITOLAK]);
  const [refusal] = await bottomMessagesSeen(guru);
  expect(refusal.tone).toBe('danger');
  // The card stays in view: scanning resumes once the 2-second pause is over and reads it again.
  await expect(instruction(guru)).toHaveText('Arahkan QR ke dalam kotak');
  expect((await guru.evaluate(() => performance.now())) - refusal.at).toBeGreaterThanOrEqual(1950);
  await expect(instruction(guru)).toHaveText('Memproses...');
  // The refusal still showing is not said again.
  expect(await bottomMessageTexts(guru)).toEqual([TEKS_DITOLAK]);

  // Closed, it is not said again for the same card: read again, the card is passed over quietly.
  await guru.getByTestId('bottom-message').getByRole('button', { name: 'Tutup pesan' }).click();
  await expect(instruction(guru)).toHaveText('Arahkan QR ke dalam kotak');
  await expect(instruction(guru)).toHaveText('Memproses...');
  expect(await bottomMessageTexts(guru)).toEqual([TEKS_DITOLAK]);
  await expect(konfirmasiDialog(guru)).toHaveCount(0);
  expect(pickupRequests).toEqual([]);
});

test('a card read while the roster is on its way waits for it instead of being refused', async () => {
  const video = writeFakeCameraVideo(test.info().outputPath('kartu-aisyah.y4m'), await qrPng('SISWA-2'));
  const teacher = await teacherPhoneFilming(video);
  teacherBrowser = teacher.browser;
  const guru = teacher.page;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await guru.route('**/api/siswa-saya', async (route) => {
    await released;
    await route.continue();
  });

  await openScanner(guru);
  await expect(instruction(guru)).toHaveText('Memproses...');
  release();
  await expect(konfirmasiDialog(guru).getByText('Aisyah Putri')).toBeVisible();
  expect(await bottomMessageTexts(guru)).toEqual([]);
});

test('without a roster the scanner says so and refuses nothing; "Coba lagi" reads it again', async () => {
  const video = writeFakeCameraVideo(test.info().outputPath('kartu-aisyah.y4m'), await qrPng('SISWA-2'));
  const teacher = await teacherPhoneFilming(video);
  teacherBrowser = teacher.browser;
  const guru = teacher.page;
  await guru.route('**/api/siswa-saya', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
  );

  await openScanner(guru);
  const failed = guru.getByTestId('scan-penjemputan.roster-failed');
  await expect(failed).toContainText('Daftar anak belum termuat');
  await expect(failed).toContainText('server sedang bermasalah (kode 502)');
  await guru.unroute('**/api/siswa-saya');
  expect(await bottomMessageTexts(guru)).toEqual([]);
  await failed.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(konfirmasiDialog(guru).getByText('Aisyah Putri')).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(await bottomMessageTexts(guru)).toEqual([]);
});

test('offline, a scanner whose decoder never loaded says so in Indonesian; "Coba lagi" loads it once online', async () => {
  const video = writeFakeCameraVideo(test.info().outputPath('kartu-aisyah.y4m'), await qrPng('SISWA-2'));
  const teacher = await teacherPhoneFilming(video, { serviceWorkers: 'allow' });
  teacherBrowser = teacher.browser;
  const guru = teacher.page;
  const consoleLines: string[] = [];
  guru.on('console', (message) => consoleLines.push(message.text()));
  // The worker keeps the teacher's screens after the first visit, the decoder only once used.
  await expect.poll(() => workerCaches(guru, /\/assets\/scan-penjemputan-/), { timeout: 20_000 }).toBe(true);
  expect(await workerCaches(guru, /ponyfill|zxing|\.wasm$/)).toBe(false);

  await guru.context().setOffline(true);
  await openScanner(guru);
  const failure = guru.getByTestId('camera-scanner').getByRole('alert');
  await expect(failure).toContainText('Pemindai QR tidak dapat dimuat.');
  await expect(failure).toContainText('Pemindai perlu dimuat sekali saat perangkat terhubung ke internet.');
  expect(await failure.innerText()).not.toMatch(/error|fetch|\.js/i);
  expect(consoleLines).toContain('Pemindai gagal dibuka (decoderUnavailable)');

  await guru.context().setOffline(false);
  await failure.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(guru.getByTestId('camera-scanner')).toHaveAttribute('data-state', 'running');
  await expect(failure).toHaveCount(0);
  // The roster could not be read offline either; read now, the card in view is offered.
  await guru.getByTestId('scan-penjemputan.roster-failed').getByRole('button', { name: 'Coba lagi' }).click();
  await expect(konfirmasiDialog(guru).getByText('Aisyah Putri')).toBeVisible();
});

test('without a connection to the backend the pickup is kept on the phone, and sent once it is back', async () => {
  const testInfo = test.info();
  const video = writeFakeCameraVideo(testInfo.outputPath('kartu-aisyah.y4m'), await qrPng('SISWA-2'));
  const teacher = await teacherPhoneFilming(video);
  teacherBrowser = teacher.browser;
  const guru = teacher.page;
  const sent: unknown[] = [];
  await guru.route('**/api/guru/scan-jemput', async (route) => {
    sent.push(route.request().postDataJSON());
    await route.abort('internetdisconnected');
  });

  await openScanner(guru);
  await expect(konfirmasiDialog(guru).getByText('Aisyah Putri')).toBeVisible();
  await choose(guru, statusPenjemputan(guru), 'Diwakilkan');
  await konfirmasiDialog(guru).getByRole('button', { name: 'Konfirmasi Jemput' }).click();

  await expect.poll(() => bottomMessageTexts(guru)).toContain('Penjemputan tercatat di perangkat, akan dikirim.');
  expect(sent).toEqual([{ qr_code: '2', status_penjemput: 'Diwakilkan' }]);

  await guru.unroute('**/api/guru/scan-jemput');
  await guru.goBack();
  // Sent again after the first pause, by itself.
  await expect(guru.getByTestId('dashboard-guru.outbox.badge')).toHaveText('1 menunggu dikirim');
  await expect(guru.getByTestId('dashboard-guru.outbox.badge')).toBeHidden({ timeout: 20_000 });
});

test('a confirmation too tall for the screen scrolls, and its buttons stay in reach', async () => {
  const testInfo = test.info();
  const video = writeFakeCameraVideo(testInfo.outputPath('kartu-aisyah-panjang.y4m'), await qrPng('SISWA-2'));
  const teacher = await teacherPhoneFilming(video);
  teacherBrowser = teacher.browser;
  const guru = teacher.page;
  const longName = Array.from({ length: 40 }, (_, i) => `Aisyah${i}`).join(' ');
  await guru.route('**/api/siswa-saya', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { id: number; nama_siswa: string }[] };
    for (const siswa of body.data) if (siswa.id === 2) siswa.nama_siswa = longName;
    await route.fulfill({ response: reply, json: body });
  });

  await openScanner(guru);
  const dialog = konfirmasiDialog(guru);
  await expect(dialog.getByText(longName)).toBeVisible();
  const content = dialog.locator('.scan-penjemputan-dialog__content');
  expect(await content.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expect(dialog.getByRole('button', { name: 'Konfirmasi Jemput' })).toBeInViewport({ ratio: 1 });
  await expect(dialog.getByRole('button', { name: 'Batal' })).toBeInViewport({ ratio: 1 });
  // The status below the long name is reached by scrolling the dialog.
  await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(statusPenjemputan(guru)).toBeInViewport();
});

test('opening and closing the scanner 20 times leaves no camera running', async () => {
  const testInfo = test.info();
  const video = writeFakeCameraVideo(testInfo.outputPath('kosong.y4m'), null);
  const teacher = await teacherPhoneFilming(video);
  teacherBrowser = teacher.browser;
  const guru = teacher.page;

  for (let round = 0; round < 20; round++) {
    await openScanner(guru);
    // Every other time the scanner is left before its camera has even opened.
    if (round % 2 === 0) await expect(guru.getByTestId('camera-scanner')).toHaveAttribute('data-state', 'running');
    await closeScanner(guru);
  }

  await expect.poll(() => cameraTracks(guru)).toEqual({ streams: expect.any(Number), live: 0 });
  expect((await cameraTracks(guru)).streams).toBeGreaterThanOrEqual(10);
});

test('without a camera the scanner says so in its view', async ({ page }) => {
  await startSignedIn(page, GURU);
  await openScanner(page);
  await expect(scanner(page).getByRole('alert')).toContainText(/^(Izin kamera ditolak|Kamera tidak ditemukan)/);
  await expect(instruction(page)).toHaveText('Arahkan QR ke dalam kotak');
});
