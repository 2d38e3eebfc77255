/*
 * Tests what the app makes out of the stored records: the class summary, the development charts,
 * the portfolio PDF and the spreadsheet. Expected values are mostly fetched from the backend with
 * the user's own token and then compared with the screen or with the downloaded file, so the tests
 * follow the seeded data instead of repeating it. Downloads are opened and read back, not just
 * counted. Failures are staged by intercepting the page's requests.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import ExcelJS from 'exceljs';
import { pdfText } from './support/pdf_text';
import { addDays, format } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { tokenOf, WALI_CHILD } from './support/parent';
import { bottomMessage, GURU, startSignedIn, WALI } from './support/session';
import { openClassList, openProfile, profile, roster } from './support/teacher';
import { openFromDashboard } from './support/riwayat';

/**
 * Gives the day in local time. The UTC day from toISOString would still be yesterday in the early
 * hours of a zone ahead of UTC.
 */
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

test.describe('the class at a glance', () => {
  test('lists the children not observed lately first, counts the week, and opens a child’s profile', async ({
    page,
  }) => {
    // Two months ahead every seeded record is old; one child gets a record on that day.
    const later = addDays(new Date(), 60);
    // Ten in the morning stays clear of midnight: at UTC+7 it is 03:00 UTC, still the same date,
    // so the day sent and the day the page shows agree.
    later.setHours(10, 0, 0, 0);
    const token = await tokenOf(page, GURU);
    const children = await roster(page, token);
    // The second child of the roster, who can reach the last row checked below only through the
    // sorting by last observation.
    const observed = children[1];
    const reply = await page.request.post('/api/guru/anekdot', {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      data: {
        siswa_id: observed.id,
        tanggal: dayText(later),
        kategori: 'Sekolah',
        tempat: 'Kelas',
        uraian_kejadian: 'Menyusun balok',
        kejadian_teramati: 'Menyusun balok menjadi menara',
      },
    });
    // Stops here if the record was refused; otherwise the fault would surface later as a wrong
    // count on the screen.
    expect(reply.status()).toBe(201);
    // Only the page's clock moves, not the backend's. It is set before the app opens, so the first
    // calculation of the week already takes the record's day as today.
    await page.clock.setFixedTime(later);
    await startSignedIn(page, GURU);
    await openFromDashboard(page, 'Ringkasan Kelas');

    const screen = page.getByTestId('ringkasan-kelas');
    await expect(screen.getByTestId('ringkasan-kelas.headline')).toHaveText(
      `1 dari ${children.length} anak diamati minggu ini`,
    );
    const rows = screen.getByTestId('ringkasan-kelas.list.child');
    await expect(rows).toHaveCount(children.length);
    await expect(rows.first().getByText('Belum diamati 14 hari')).toBeVisible();
    const last = rows.last();
    await expect(last).toContainText(observed.nama_siswa);
    await expect(last.getByTestId('ringkasan-kelas.list.badge')).toHaveCount(0);
    // The cells' texts follow each other without spaces, so kind, date and count are joined the
    // same way here. The count is 1 because the seeded records lie about two months back, outside
    // this month.
    await expect(last).toContainText(`Anekdot${format(later, 'dd MMM yyyy', { locale: id })}1 bulan ini`);

    // The name is read before the click, as the list is left by it.
    const first = (await rows.first().locator('.ringkasan-kelas__name').textContent())!;
    await rows.first().click();
    await expect(profile(page).getByRole('heading', { name: first })).toBeVisible();
  });

  test('a list the backend fails to give is a failure, not children never observed nor aspects never rated', async ({
    page,
  }) => {
    // The handler below reads this flag at each request, so the test can break and mend the
    // backend without replacing the route. fallback() lets the request go on as if it had not been
    // intercepted.
    let failing = true;
    await page.route('**/api/guru/ceklis', (route) =>
      failing ? route.fulfill({ status: 500, json: { message: 'Server Error' } }) : route.fallback(),
    );
    await startSignedIn(page, GURU);
    await openFromDashboard(page, 'Ringkasan Kelas');

    const screen = page.getByTestId('ringkasan-kelas');
    await expect(screen.getByRole('alert')).toContainText(
      'Ringkasan kelas gagal dimuat. Data dari server tidak terbaca.',
    );
    // An empty reply in place of the error would list every child as lacking ratings, so no row
    // may appear until the data has been read.
    await expect(screen.getByTestId('ringkasan-kelas.list.child')).toHaveCount(0);
    failing = false;
    await screen.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(screen.getByTestId('ringkasan-kelas.headline')).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);

    // The profile's charts say the same instead of "no rating" for every aspect.
    failing = true;
    // The flag is up again before the class list and the profile open, so a request for the
    // ratings made from there fails as well.
    await screen.getByRole('button', { name: 'Kembali' }).click();
    await openClassList(page);
    await openProfile(page, (await roster(page, await tokenOf(page, GURU)))[0].nama_siswa);
    await expect(profile(page).getByText('Perkembangan gagal dimuat. Data dari server tidak terbaca.')).toBeVisible();
    await expect(profile(page).getByText('Belum ada penilaian untuk aspek ini.')).toHaveCount(0);
  });
});

/**
 * Holds just the fields the tests read. The replies are cast to this type without a check, so a
 * field renamed in the backend shows up as undefined in the expected rows.
 */
interface CeklisRecord {
  siswa_id: number;
  /**
   * Starts with yyyy-MM-dd. The code below reads year and month by position and cuts the text to
   * ten characters, so a time after the day does no harm.
   */
  tanggal: string;
  aspek_perkembangan: string;
  indikator: string;
  hasil: string;
}

/** The rows the charts' tables should hold: the ratings of the school year of the latest one. */
function expectedRows(records: CeklisRecord[]): string[] {
  // A school year starts in July and is known by its first year: 2025-03-07 has month 3, below 7,
  // and gives 2025 - 1 = 2024, while 2025-07-01 gives 2025.
  const startYear = (tanggal: string) => Number(tanggal.slice(0, 4)) - (Number(tanggal.slice(5, 7)) >= 7 ? 0 : 1);
  const latest = Math.max(...records.map((record) => startYear(record.tanggal)));
  // T00:00 makes the day local midnight; a bare date would be read as UTC and could print as the
  // day before in zones west of it. The rows are sorted here and in tableRows, so a comparison
  // ignores their order but still notices a missing or doubled one.
  return records
    .filter((record) => startYear(record.tanggal) === latest)
    .map(
      (record) =>
        `${record.aspek_perkembangan}|${format(new Date(`${record.tanggal.slice(0, 10)}T00:00`), 'dd MMM yyyy', { locale: id })}|${record.indikator}|${record.hasil}`,
    )
    .sort();
}

/** Every row of the charts' tables, with its aspect. */
async function tableRows(page: import('@playwright/test').Page, screen: string): Promise<string[]> {
  const charts = page.getByTestId(screen).getByTestId('perkembangan');
  // evaluateAll does not wait for elements and gives an empty list when there are none, so the
  // charts have to be on the screen first.
  await expect(charts).toBeVisible();
  // Reads all the tables in one go inside the browser. Aspect and cells are joined with a bar into
  // the form expectedRows uses: aspect, date, indicator, result.
  return (
    await charts
      .getByTestId('perkembangan.aspek')
      .evaluateAll((sections) =>
        sections.flatMap((section) =>
          [...section.querySelectorAll<HTMLTableRowElement>('tbody tr')].map(
            (row) =>
              `${section.querySelector('h3')!.textContent}|${[...row.cells].map((cell) => cell.textContent).join('|')}`,
          ),
        ),
      )
  ).sort();
}

test.describe('the development charts', () => {
  test('the profile draws a chart per aspect whose table holds the ratings the history holds', async ({ page }) => {
    const token = await tokenOf(page, GURU);
    const child = (await roster(page, token))[2];
    const reply = await page.request.get('/api/guru/ceklis', { headers: { Authorization: `Bearer ${token}` } });
    const records = ((await reply.json()) as { data: CeklisRecord[] }).data.filter((r) => r.siswa_id === child.id);
    // Without ratings both sides of the comparison below would be empty and the test would pass
    // without proving anything.
    expect(records.length).toBeGreaterThan(0);
    await startSignedIn(page, GURU);
    await openClassList(page);
    await openProfile(page, child.nama_siswa);
    expect(await tableRows(page, 'detail-siswa')).toEqual(expectedRows(records));
    const charts = profile(page).getByTestId('perkembangan.aspek');
    await expect(charts).toHaveCount(6);
    // A set counts an aspect once however often it was rated. With four rated aspects the profile
    // must show 4 canvases and 6 - 4 = 2 notes that there is no rating.
    const rated = new Set(records.map((record) => record.aspek_perkembangan));
    await expect(profile(page).locator('.perkembangan__chart canvas')).toHaveCount(rated.size);
    await expect(profile(page).getByText('Belum ada penilaian untuk aspek ini.')).toHaveCount(6 - rated.size);
  });

  test('the parent’s dashboard shows the child’s ratings per aspect', async ({ page }) => {
    const token = await tokenOf(page, WALI);
    const reply = await page.request.get(`/api/wali/riwayat-anak/${WALI_CHILD.id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The parent's reply holds the ratings as one of several lists of the child's history, while
    // the teacher's gives them as the data itself.
    const records = ((await reply.json()) as { data: { ceklis: CeklisRecord[] } }).data.ceklis;
    await startSignedIn(page, WALI);
    expect(await tableRows(page, 'dashboard-wali')).toEqual(expectedRows(records));
  });
});

test.describe('taking the records home', () => {
  test('"Unduh Portofolio" makes the semester’s PDF with every anecdote text and one image per artwork', async ({
    page,
  }) => {
    const token = await tokenOf(page, WALI);
    const reply = await page.request.get(`/api/wali/riwayat-anak/${WALI_CHILD.id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { anekdot, karya } = (
      (await reply.json()) as { data: Record<string, { tanggal: string; kejadian_teramati: string }[]> }
    ).data;
    await startSignedIn(page, WALI);
    await page.getByRole('button', { name: 'Laporan Anekdot' }).click();
    const screen = page.getByTestId('riwayat-wali');
    const semester = (await screen.getByTestId('riwayat-wali.portofolio.semester').textContent())!;
    // Takes the semester and the school year from the screen, so "Semester 2 2024/2025" gives 2
    // and 2024/2025. If the text has another form, exec returns null and the test fails on this
    // line.
    const [, number, year] = /Semester (\d) (\d{4}\/\d{4})/.exec(semester)!;
    // Semester 1 is July to December of the first year, semester 2 January to June of the next.
    // For semester 2 of 2024/2025, start is 2024 and 2025-03-07 belongs to it, as 2025 = 2024 + 1
    // and 3 is at most 6.
    const inSemester = (tanggal: string) => {
      const start = Number(year.slice(0, 4));
      const [y, m] = [Number(tanggal.slice(0, 4)), Number(tanggal.slice(5, 7))];
      return number === '1' ? y === start && m >= 7 : y === start + 1 && m <= 6;
    };
    // Starts waiting for the download before clicking; the other way round, a quick download could
    // be over before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      screen.getByRole('button', { name: 'Unduh Portofolio' }).click(),
    ]);
    // A slash cannot stand in a file name, so 2024/2025 becomes 2024_2025.
    expect(download.suggestedFilename()).toBe(`Portofolio_Ahmad_Fauzi_${number}_${year.replace('/', '_')}.pdf`);
    const bytes = await readFile((await download.path())!);
    // The PDF breaks its lines where the layout wraps them. Each run of white space becomes a
    // single space here and in the records below, so a wrapped sentence still matches.
    const flat = (await pdfText(new Uint8Array(bytes))).text.replace(/\s+/g, ' ');
    expect(flat).toContain(WALI_CHILD.nama);
    for (const record of anekdot.filter((r) => inSemester(r.tanggal))) {
      expect(flat).toContain(record.kejadian_teramati.replace(/\s+/g, ' '));
    }
    // One JPEG per artwork of the semester (the school's logo is a PNG).
    const photos = bytes.toString('latin1').match(/\/Filter \/DCTDecode/g) ?? [];
    // DCTDecode is PDF's name for JPEG data, and Latin-1 turns each byte into one character, so
    // the binary file can be searched as text. No match counts as 0, which is correct for a
    // semester without artworks.
    expect(photos.length).toBe(karya.filter((r) => inSemester(r.tanggal)).length);
  });

  test('a portfolio whose photos cannot be fetched is still kept, and the parent is told what it lacks', async ({
    page,
  }) => {
    // Only the artwork photos fail, as if the connection were lost; the records themselves still
    // load, so there is a portfolio to make.
    await page.route('**/storage/karya/**', (route) => route.abort('internetdisconnected'));
    await startSignedIn(page, WALI);
    await page.getByRole('button', { name: 'Laporan Anekdot' }).click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('riwayat-wali').getByRole('button', { name: 'Unduh Portofolio' }).click(),
    ]);
    const text = (await pdfText(new Uint8Array(await readFile((await download.path())!)))).text;
    expect(text).toContain('Foto tidak dapat dimuat.');
    // The number of photos depends on the seeded semester, so any number is accepted.
    await expect(bottomMessage(page)).toContainText(/PDF portofolio tersimpan tanpa \d+ foto yang tidak dapat dimuat/);
  });

  test('"Ekspor" saves the history as a spreadsheet holding every record of the three lists', async ({ page }) => {
    const token = await tokenOf(page, GURU);
    const counts: Record<string, number> = {};
    for (const kind of ['anekdot', 'ceklis', 'karya']) {
      const reply = await page.request.get(`/api/guru/${kind}`, { headers: { Authorization: `Bearer ${token}` } });
      counts[kind] = ((await reply.json()) as { data: unknown[] }).data.length;
    }
    await startSignedIn(page, GURU);
    await openFromDashboard(page, 'Riwayat Nilai');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Ekspor' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`Riwayat_Penilaian_Kelompok_B1_${dayText(new Date())}.xlsx`);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await readFile((await download.path())!)).buffer as ArrayBuffer);
    // One row of each sheet is its heading, so a sheet of 13 rows holds 12 records. The comparison
    // also fixes the names of the sheets and their order.
    expect(workbook.worksheets.map((sheet) => [sheet.name, sheet.rowCount - 1])).toEqual([
      ['Anekdot', counts.anekdot],
      ['Ceklis', counts.ceklis],
      ['Karya', counts.karya],
    ]);
  });
});
