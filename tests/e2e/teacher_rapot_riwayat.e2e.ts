/*
 * Drives the teacher's report card form and record history in a browser and checks what the
 * screens show against what they send. Every test signs in as the teacher and opens its screen
 * from the dashboard, so none depends on a page left open by another. The form tests pair
 * on-screen messages with a watch on POST requests, which is how a refused save is told from one
 * that was sent. The history test first writes its own records through the API under a
 * time-stamped mark, then finds them by that mark among whatever else the class already has.
 */
import { expect, test } from '@playwright/test';
import {
  BLUE,
  GREEN,
  ORANGE,
  PURPLE,
  TeacherRecords,
  badgeColor,
  openFromDashboard,
  todayShown,
} from './support/riwayat';
import { pictureOf } from './support/dashboard_wali';
import { choose } from './support/drop_down';
import { pick } from './support/pick_list';
import { swipeLeft } from './support/touch';
import { GURU, bottomMessage, startSignedIn } from './support/session';
import { postsTo } from './support/teacher';

// Children of Kelompok B1 (server/src/seed/school.ts): the report card goes to Dimas Saputra, the
// history records to Nadia Rahma.
const DIMAS = { id: 5, nama: 'Dimas Saputra' };
/**
 * The id and the name must belong to the same seeded child: records are written against NADIA.id,
 * while the cards and the filter are checked against NADIA.nama.
 */
const NADIA = { id: 9, nama: 'Nadia Rahma' };

test.describe("the teacher's report cards and history", () => {
  test('an empty report card is refused field by field, then a full card is saved', async ({ page }) => {
    await startSignedIn(page, GURU);
    await openFromDashboard(page, 'Input Rapot');
    const screen = page.getByTestId('input-rapot');
    await expect(screen.getByRole('button', { name: 'Simpan Rapot' })).toBeVisible();

    // The listener is attached before the first click, so a POST sent by the refused save would be
    // caught. It collects rather than fails, because the full card saved later in this test sends
    // one legitimately.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/guru/rapot')) posts.push(request.url());
    });

    await screen.getByRole('button', { name: 'Simpan Rapot' }).click();
    await expect(screen.getByText('Wajib pilih siswa', { exact: true })).toBeVisible();
    // With exact matching "Wajib" does not also count "Wajib diisi" or "Wajib pilih siswa", so the
    // three messages add up separately: 1 for the child, 6 for the narrative fields, and 8 for the
    // semester, the school year and the six figures.
    await expect(screen.getByText('Wajib diisi', { exact: true })).toHaveCount(6);
    await expect(screen.getByText('Wajib', { exact: true })).toHaveCount(8);
    // Read after the messages have appeared, when the click has already been handled; reading it
    // straight after the click could pass before a request had time to leave.
    expect(posts).toEqual([]);

    await choose(page, screen.getByTestId('input-rapot.field.siswa_id'), DIMAS.nama);
    await choose(page, screen.getByTestId('input-rapot.field.semester'), 'Genap');
    await choose(page, screen.getByTestId('input-rapot.field.tahun_ajaran'), '2025/2026');
    // The order of these pairs matters: the expected body below picks the texts by index, so
    // narasi[0] must stay the text of nilai_aik and narasi[5] that of catatan_guru.
    const narasi: [string, string][] = [
      ['Agama & Budi Pekerti (AIK)', 'Dimas hafal doa sebelum makan.'],
      ['Sikap Budi Pekerti', 'Santun kepada teman & guru.'],
      ['Jati Diri', 'Percaya diri saat tampil.'],
      ['Literasi & STEAM', 'Mengenal huruf vokal.'],
      ['Kokurikuler / P5', 'Aktif dalam proyek menanam.'],
      ['Pesan & Catatan Guru', 'Terus semangat, Dimas!'],
    ];
    for (const [label, text] of narasi) await screen.getByLabel(label, { exact: true }).fill(text);
    const angka: [string, string][] = [
      ['Tinggi (cm)', '110'],
      ['Berat (kg)', '17,5'],
      ['Kepala (cm)', '50'],
      ['Sakit (hari)', '2'],
      ['Izin (hari)', '1'],
      ['Alpha (hari)', '0'],
    ];
    for (const [label, text] of angka) await screen.getByLabel(label, { exact: true }).fill(text);

    // The wait is registered before the click and awaited after it. Awaiting it here would hang,
    // as nothing has been sent yet, and registering it after the click could miss the request.
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/guru/rapot'),
    );
    await screen.getByRole('button', { name: 'Simpan Rapot' }).click();
    // The comparison is on the raw body text, so key order counts as well as values. Every value
    // travels as a string: the child's id 5 goes as "5", and the weight keeps its decimal comma as
    // "17,5".
    expect((await sent).postData()).toBe(
      JSON.stringify({
        siswa_id: String(DIMAS.id),
        semester: 'Genap',
        tahun_ajaran: '2025/2026',
        nilai_aik: narasi[0][1],
        nilai_budi_pekerti: narasi[1][1],
        nilai_jati_diri: narasi[2][1],
        nilai_literasi_steam: narasi[3][1],
        nilai_kokurikuler: narasi[4][1],
        catatan_guru: narasi[5][1],
        tinggi_badan: '110',
        berat_badan: '17,5',
        lingkar_kepala: '50',
        sakit: '2',
        izin: '1',
        alpha: '0',
      }),
    );
    await expect(bottomMessage(page)).toHaveText('Rapot berhasil disimpan!');
    // A successful save also leaves the form: its element is gone from the page, not just covered,
    // and the dashboard is back.
    await expect(page.getByTestId('input-rapot')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-guru')).toBeVisible();
  });

  test('after a failed save the form shows the first field in error and clears each message once its field is filled', async ({
    page,
  }) => {
    await startSignedIn(page, GURU);
    await openFromDashboard(page, 'Input Rapot');
    const screen = page.getByTestId('input-rapot');
    await choose(page, screen.getByTestId('input-rapot.field.siswa_id'), DIMAS.nama);
    await choose(page, screen.getByTestId('input-rapot.field.semester'), 'Ganjil');
    await choose(page, screen.getByTestId('input-rapot.field.tahun_ajaran'), '2025/2026');
    // Four of the six narrative fields are filled, which makes "Kokurikuler / P5" the first one in
    // error and leaves two narrative fields and all six figures empty for the counts below.
    for (const label of ['Agama & Budi Pekerti (AIK)', 'Sikap Budi Pekerti', 'Jati Diri', 'Literasi & STEAM']) {
      await screen.getByLabel(label, { exact: true }).fill('Baik.');
    }
    // Before the first save, an empty field shows no message.
    await expect(screen.getByText('Wajib diisi', { exact: true })).toHaveCount(0);

    await screen.getByRole('button', { name: 'Simpan Rapot' }).click();
    const kokurikuler = screen.getByLabel('Kokurikuler / P5', { exact: true });
    // The failed save has to move both focus and scroll position to the first field in error; the
    // border colour then tells that the field itself is marked, not just the text beside it.
    await expect(kokurikuler).toBeFocused();
    await expect(kokurikuler).toBeInViewport();
    await expect(kokurikuler).toHaveCSS('border-top-color', 'rgb(211, 47, 47)');
    // Two narrative fields remain empty (6 - 4), and the six figures account for the other count,
    // since both "Wajib" drop-downs were chosen.
    await expect(screen.getByText('Wajib diisi', { exact: true })).toHaveCount(2);
    await expect(screen.getByText('Wajib', { exact: true })).toHaveCount(6);

    // Filling one field must clear its own message and no other: the narrative count goes from 2
    // to 1, and below, one figure takes "Wajib" from 6 to 5, without another press of the save
    // button.
    await kokurikuler.fill('Aktif.');
    await expect(screen.getByText('Wajib diisi', { exact: true })).toHaveCount(1);
    await expect(kokurikuler).not.toHaveCSS('border-top-color', 'rgb(211, 47, 47)');
    await screen.getByLabel('Tinggi (cm)', { exact: true }).fill('110');
    await expect(screen.getByText('Wajib', { exact: true })).toHaveCount(5);
    // Every label of the shared rows is shown whole.
    for (const label of ['Tinggi (cm)', 'Berat (kg)', 'Kepala (cm)', 'Sakit (hari)', 'Izin (hari)', 'Alpha (hari)']) {
      // A label whose text is wider than its box has a scrollWidth above its clientWidth. The
      // label is passed as the assertion's message, so a failure names the one that is cut.
      const text = screen.locator('.input-rapot__row label', { hasText: label });
      expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth), label).toBe(true);
    }
  });

  test('the figures take numbers only and say what they take', async ({ page }) => {
    await startSignedIn(page, GURU);
    await openFromDashboard(page, 'Input Rapot');
    const screen = page.getByTestId('input-rapot');
    const field = (label: string) => screen.getByLabel(label, { exact: true });
    // Finds the wrapper that contains the labelled input and then the error inside it, so a
    // message shown under a neighbouring field cannot satisfy the check. A count of 0 means this
    // field shows no error.
    const messageOf = (label: string) =>
      screen.locator('.input-rapot__field', { has: page.getByLabel(label, { exact: true }) }).locator('.field-error');

    // Letters are dropped as they are entered, which leaves the field empty; the message must
    // still explain what it takes, or the typing would seem to vanish for no reason.
    await field('Tinggi (cm)').fill('abc');
    await expect(field('Tinggi (cm)')).toHaveValue('');
    await expect(messageOf('Tinggi (cm)')).toHaveText('Isi angka, misal 105 atau 17,5');
    await field('Tinggi (cm)').fill('105,5');
    await expect(messageOf('Tinggi (cm)')).toHaveCount(0);
    // Traced through: the "a" is dropped, the first comma stays as the decimal mark, and the later
    // dot is dropped as a second mark, so "1a7,5.2" becomes "17,52".
    await field('Berat (kg)').fill('1a7,5.2');
    await expect(field('Berat (kg)')).toHaveValue('17,52');
    // Days are whole numbers, so the comma is dropped and "2,5" turns into "25". The message
    // matters here because the remaining digits form a different, valid number.
    await field('Sakit (hari)').fill('2,5');
    await expect(field('Sakit (hari)')).toHaveValue('25');
    await expect(messageOf('Sakit (hari)')).toHaveText('Isi angka bulat, misal 2');

    // A size may not end on its decimal mark: the save says so before anything is sent.
    await field('Kepala (cm)').fill('49,');
    const posts = postsTo(page, '/guru/rapot');
    await screen.getByRole('button', { name: 'Simpan Rapot' }).click();
    await expect(messageOf('Kepala (cm)')).toHaveText('Isi angka, misal 105 atau 17,5');
    expect(posts).toHaveLength(0);
  });

  // Months count from zero, so these are 20 December 2026 and 20 June 2027. Both fall in the
  // school year 2026/2027 although the calendar year differs, so the same four choices are
  // expected: two years back, the current one and one ahead.
  for (const [today, shown] of [
    [new Date(2026, 11, 20, 9), ['2024/2025', '2025/2026', '2026/2027', '2027/2028']],
    [new Date(2027, 5, 20, 9), ['2024/2025', '2025/2026', '2026/2027', '2027/2028']],
  ] as const) {
    test(`on ${today.toDateString()} the form offers the current school year`, async ({ page }) => {
      // The date is fixed before the app loads, so that the form works out its school years from
      // it.
      await page.clock.setFixedTime(today);
      await startSignedIn(page, GURU);
      await openFromDashboard(page, 'Input Rapot');
      await page.getByTestId('input-rapot.field.tahun_ajaran').click();
      // The open list is drawn in a popover outside the form, so it is looked up from the page.
      // The array check below fixes both the number and the order of the choices.
      const items = page.locator('ion-popover.select-popover').getByRole('radio');
      await expect(items).toHaveText([...shown]);
      await items.filter({ hasText: '2026/2027' }).click();
      await expect(page.getByTestId('input-rapot.field.tahun_ajaran')).toHaveJSProperty('value', '2026/2027');
    });
  }

  test('the history shows fresh records in their tabs, and the filter narrows all three', async ({ page }) => {
    const { token } = await startSignedIn(page, GURU);
    // The time stamp keeps records of earlier runs from matching, since they stay in the database
    // with the same wording.
    const mark = `uji-${Date.now()}`;
    const records = new TeacherRecords(page.request, token, NADIA.id);
    // The two anecdotes differ in category and analysis on purpose: this one has "-" as its
    // analysis, the next a real text, so one card must hide the row and the other show it.
    await records.anekdot({
      kategori: 'Sekolah',
      tempat: 'Ruang Kelas',
      kejadian_teramati: `Menyusun puzzle sendiri ${mark}`,
      analisis_capaian: '-',
    });
    await records.anekdot({
      kategori: 'Home Visit',
      tempat: 'Rumah Siswa (Home Visit)',
      kejadian_teramati: `Menyiram tanaman bersama ibu ${mark}`,
      analisis_capaian: 'Mengenal kebutuhan tanaman.',
    });
    await records.ceklis({ hasil: 'BSB', indikator: `Membilang 1-20 ${mark}`, keterangan: 'Sudah mandiri.' });
    await records.ceklis({ hasil: 'MB', indikator: `Menggunting pola ${mark}`, keterangan: '' });
    await records.karya({ deskripsi_foto: `Kolase daun ${mark}`, analisis_capaian: 'Menempel dengan rapi.' });

    await openFromDashboard(page, 'Riwayat Nilai');
    const screen = page.getByTestId('riwayat-penilaian');
    await expect(screen.getByRole('tab', { name: 'Anekdot' })).toHaveAttribute('aria-selected', 'true');
    const anekdotPage = screen.getByTestId('riwayat-penilaian.page.anekdot');
    const ceklisPage = screen.getByTestId('riwayat-penilaian.page.ceklis');
    const karyaPage = screen.getByTestId('riwayat-penilaian.page.karya');

    // A locator is resolved again at each use, so this one still finds the card after the tabs and
    // the filter have changed, as is done near the end.
    const sekolah = anekdotPage
      .getByTestId('riwayat-penilaian.anekdot.card')
      .filter({ hasText: `Menyusun puzzle sendiri ${mark}` });
    await expect(sekolah).toBeInViewport();
    await expect(sekolah.getByTestId('history-card.header.badge')).toHaveText('Di Sekolah');
    expect(await badgeColor(sekolah)).toBe(BLUE);
    await expect(sekolah).toContainText(NADIA.nama);
    await expect(sekolah).toContainText(todayShown());
    // "-" hides its row.
    await expect(sekolah.getByText('Analisis Capaian')).toHaveCount(0);
    // The place as a small line; the account, which differs from the observation, as its own row.
    await expect(sekolah.getByTestId('history-card.subline')).toHaveText('Tempat: Ruang Kelas');
    // The text of a row joins label and value without a space: the label "Uraian Kejadian"
    // followed by the value "Uraian".
    await expect(sekolah.locator('.history-card__row').first()).toHaveText('Uraian KejadianUraian');

    const rumah = anekdotPage
      .getByTestId('riwayat-penilaian.anekdot.card')
      .filter({ hasText: `Menyiram tanaman bersama ibu ${mark}` });
    await expect(rumah.getByTestId('history-card.header.badge')).toHaveText('Home Visit');
    expect(await badgeColor(rumah)).toBe(ORANGE);
    await expect(rumah.getByText('Analisis Capaian')).toBeVisible();

    // Tapping a tab brings its page into view.
    await screen.getByRole('tab', { name: 'Ceklis' }).click();
    const bsb = ceklisPage.getByTestId('riwayat-penilaian.ceklis.card').filter({ hasText: `Membilang 1-20 ${mark}` });
    await expect(bsb).toBeInViewport();
    await expect(bsb.getByTestId('history-card.header.badge')).toHaveText('Skala: BSB');
    await expect(bsb.getByTestId('history-card.header.aside')).toHaveText('Kognitif');
    expect(await badgeColor(bsb)).toBe(GREEN);
    // The checklist icon is an outlined box: drawn in the badge colour at its rim, hollow in its centre.
    const { picture: icon } = await pictureOf(
      bsb.getByTestId('history-card.header.badge').locator('.history-card__icon'),
    );
    // The picture holds four bytes per pixel, row after row: in one 24 pixels wide, x = 2, y = 12
    // starts at (12 * 24 + 2) * 4 = 1160. A pixel counts as green when no channel is 70 or more
    // away from (46, 125, 50), which leaves room for smoothed edges but excludes white.
    const greenAt = (x: number, y: number) => {
      const i = (y * icon.width + x) * 4;
      const [r, g, b] = icon.data.slice(i, i + 3);
      return Math.max(Math.abs(r - 46), Math.abs(g - 125), Math.abs(b - 50)) < 70;
    };
    const middle = Math.floor(icon.height / 2);
    expect(greenAt(Math.floor(icon.width / 2), middle)).toBe(false);
    // Scans the left quarter of the middle row, x = 0 to 5 for a width of 24. One green pixel is
    // enough, so the check does not depend on where exactly the rim is drawn.
    expect(Array.from({ length: Math.floor(icon.width / 4) }, (_, x) => greenAt(x, middle))).toContain(true);
    const mb = ceklisPage.getByTestId('riwayat-penilaian.ceklis.card').filter({ hasText: `Menggunting pola ${mark}` });
    await expect(mb.getByTestId('history-card.header.badge')).toHaveText('Skala: MB');
    expect(await badgeColor(mb)).toBe(ORANGE);
    await expect(mb.getByText('Keterangan')).toHaveCount(0);

    // A sideways swipe moves to the next page, and the tab follows.
    await swipeLeft(page, ceklisPage);
    await expect(screen.getByRole('tab', { name: 'Hasil Karya' })).toHaveAttribute('aria-selected', 'true');
    const karya = karyaPage.getByTestId('riwayat-penilaian.karya.card').filter({ hasText: `Kolase daun ${mark}` });
    await expect(karya).toBeInViewport();
    await expect(karya.getByTestId('history-card.header.badge')).toHaveText('Hasil Karya Anak');
    expect(await badgeColor(karya)).toBe(PURPLE);
    const photo = karya.getByRole('img', { name: 'Foto hasil karya' });
    await expect(photo).toHaveAttribute('loading', 'lazy');
    // naturalWidth is 0 until the image has loaded, and a lazy one loads late, hence the poll. The
    // value 2 is the pixel width of the picture itself, while the height below is that of its box
    // on the card.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
    expect((await photo.boundingBox())?.height).toBe(180);

    // Before filtering, other children of the class are listed too.
    const names = (cards: ReturnType<typeof anekdotPage.getByTestId>) =>
      cards.locator('.history-card__nama').allTextContents();
    // Without at least two different names here, the filter check that follows would pass even if
    // the filter did nothing.
    expect(new Set(await names(karyaPage.getByTestId('riwayat-penilaian.karya.card'))).size).toBeGreaterThan(1);

    const filter = screen.getByTestId('riwayat-penilaian.filter.siswa');
    await expect(filter).toContainText('Semua Siswa');
    await pick(page, filter, NADIA.nama);
    await expect(filter).toContainText(NADIA.nama);
    // Two of the three pages are off screen at this point, so the fresh card is awaited as
    // attached rather than visible. Comparing sets also fails on an empty list, because an empty
    // set does not equal one holding the name.
    for (const [tabPage, kind] of [
      [anekdotPage, 'anekdot'],
      [ceklisPage, 'ceklis'],
      [karyaPage, 'karya'],
    ] as const) {
      const cards = tabPage.getByTestId(`riwayat-penilaian.${kind}.card`);
      await expect(cards.filter({ hasText: mark }).first()).toBeAttached();
      expect(new Set(await names(cards))).toEqual(new Set([NADIA.nama]));
    }
    // The filter survives a change of tab.
    await screen.getByRole('tab', { name: 'Anekdot' }).click();
    await expect(sekolah).toBeInViewport();
    expect(new Set(await names(anekdotPage.getByTestId('riwayat-penilaian.anekdot.card')))).toEqual(
      new Set([NADIA.nama]),
    );

    await pick(page, filter, 'Semua Siswa');
    await expect
      .poll(async () => new Set(await names(anekdotPage.getByTestId('riwayat-penilaian.anekdot.card'))).size)
      .toBeGreaterThan(1);

    // A long list draws its cards in batches as it is scrolled, down to its last record.
    const total = await records.count('anekdot');
    const anekdotCards = anekdotPage.getByTestId('riwayat-penilaian.anekdot.card');
    // Guards the scroll check: if all cards were drawn already, reaching the total would say
    // nothing about batches.
    expect(total).toBeGreaterThan(await anekdotCards.count());
    // One scroll is not enough, because each new batch makes the page taller. The block is
    // repeated, scrolling to the new end each time, until the number of cards equals the total or
    // 15 seconds have passed.
    await expect(async () => {
      await anekdotPage.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      expect(await anekdotCards.count()).toBe(total);
    }).toPass({ timeout: 15_000 });
  });

  test('a history that cannot reach the backend says so in place of its tabs', async ({ page }) => {
    await startSignedIn(page, GURU);
    // A refused certificate looks the same to the app: no answer at all.
    await page.route(/^https:\/\/[^/]+\/api\/guru\/(anekdot|ceklis|karya)$/, (route) =>
      route.abort('connectionrefused'),
    );
    await openFromDashboard(page, 'Riwayat Nilai');
    const screen = page.getByTestId('riwayat-penilaian');
    await expect(screen.getByTestId('riwayat-penilaian.failed')).toContainText(
      'Gagal memuat: tidak dapat terhubung ke server',
    );
    // The text for an empty history must stay away, or a teacher without a connection would
    // believe that no records exist.
    await expect(screen.getByText('Tidak ada riwayat ditemukan')).toHaveCount(0);
  });
});
