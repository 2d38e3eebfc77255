// The teacher's history with a long record: 2,000 anecdotes, 2,000 checklist ratings and 2,000
// artworks with photos, and with a short one (10 of each). Prints the time from the tap on
// "Riwayat Nilai" and from the three replies' arrival to the first card drawn, and the time from
// the tap on an option of the student filter to the redrawn list.
import type { Browser, Page } from '@playwright/test';
import { Picture } from '../server/src/images/png';
import { GURU } from '../tests/e2e/support/session';
import type { BenchApp } from './app';
import { AFTER_PAINT, CPU_RATES, RUNS, median, phoneContext, printTime, throttle } from './figures';

const LONG = 2_000;
const SHORT = 10;
const FIRST_TAB_TARGET = { median: 150, worst: 250 };
const FILTER_TARGET = { median: 50 };
const TAP_TARGET_MS = 250;

const GIVEN = [
  'Ahmad',
  'Aisyah',
  'Bima',
  'Citra',
  'Dimas',
  'Fajar',
  'Intan',
  'Kirana',
  'Nadia',
  'Rafi',
  'Salsa',
  'Zahra',
];
const FAMILY = ['Saputra', 'Lestari', 'Pratama', 'Permata'];
const NAMES = GIVEN.flatMap((given) => FAMILY.map((family) => `${given} ${family}`));
const HASIL = ['BB', 'MB', 'BSH', 'BSB'];

function dateOf(i: number): string {
  const d = new Date(Date.UTC(2025, 6, 14) + (LONG - i) * 3_600_000 * 5);
  return d.toISOString().slice(0, 10);
}

const siswa = (i: number) => ({ id: (i % NAMES.length) + 1, nama_siswa: NAMES[i % NAMES.length] });

function records(origin: string, perList: number) {
  const anekdot = Array.from({ length: perList }, (_, i) => ({
    id: i + 1,
    siswa_id: siswa(i).id,
    siswa: siswa(i),
    tanggal: dateOf(i),
    waktu: '9:05 AM',
    tempat: i % 5 === 0 ? 'Rumah Siswa (Home Visit)' : 'Ruang Kelas',
    kategori: i % 5 === 0 ? 'Home Visit' : 'Sekolah',
    uraian_kejadian: `Saat kegiatan sentra, anak membangun menara balok ke-${i} lalu menghitungnya bersama teman.`,
    kejadian_teramati: i % 7 === 0 ? null : `Menghitung balok satu per satu sampai ${10 + (i % 10)} sambil menunjuk.`,
    analisis_capaian: 'Kemampuan membilang berkembang sesuai harapan.',
    catatan_guru: i % 3 === 0 ? '-' : 'Mohon Ayah/Bunda melanjutkan pembiasaan ini di rumah.',
    created_at: `${dateOf(i)} 09:05:00`,
  }));
  const ceklis = Array.from({ length: perList }, (_, i) => ({
    id: i + 1,
    siswa_id: siswa(i).id,
    siswa: siswa(i),
    tanggal: `${dateOf(i)}T02:30:00.000000Z`,
    aspek_perkembangan: 'Kognitif',
    indikator: `Mengelompokkan benda berdasarkan warna (${i})`,
    hasil: HASIL[i % HASIL.length],
    keterangan: i % 2 === 0 ? '' : 'Sudah mandiri.',
    created_at: `${dateOf(i)} 09:30:00`,
  }));
  const karya = Array.from({ length: perList }, (_, i) => ({
    id: i + 1,
    siswa_id: siswa(i).id,
    siswa: siswa(i),
    tanggal: dateOf(i),
    foto: `karya/${i}.png`,
    foto_url: `${origin}/storage/karya/bench-${i}.png`,
    deskripsi_foto: `Menggambar rumah dan keluarga, karya ke-${i}`,
    analisis_capaian: 'Mampu menggambar bentuk dasar dan menceritakan gambarnya.',
    created_at: `${dateOf(i)} 10:00:00`,
  }));
  return { anekdot, ceklis, karya };
}

/** A photo-sized picture (640 × 360) for every artwork address. */
function photo(): Buffer {
  const picture = new Picture(640, 360);
  for (let y = 0; y < 360; y++) {
    for (let x = 0; x < 640; x++) picture.set(x, y, [(x * 7) % 256, (y * 5) % 256, (x ^ y) % 256]);
  }
  return picture.toPng();
}

// Watches the page: the tap, when the first card is drawn, and how long each change of the
// filter takes until the new list is on screen. A change is timed from the tap on the option
// (its click event's time stamp), so the popover's closing counts as much as the redraw.
function instrument() {
  const w = window as unknown as {
    __bench: { tap: number | null; drawn: number | null; optionTap: number | null; changes: number[] };
    __afterPaint: (done: (t: number) => void) => void;
  };
  w.__bench = { tap: null, drawn: null, optionTap: null, changes: [] };
  document.addEventListener(
    'click',
    (event) => {
      w.__bench.tap ??= event.timeStamp;
      if ((event.target as Element).closest('ion-popover.select-popover')) w.__bench.optionTap = event.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    if (w.__bench.drawn === null && document.querySelector('[data-testid="riwayat-penilaian.anekdot.card"]')) {
      w.__bench.drawn = -1;
      w.__afterPaint((t) => (w.__bench.drawn = t));
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'ionChange',
    (event) => {
      if (!(event.target as Element).matches('[data-testid="riwayat-penilaian.filter.siswa"]')) return;
      const start = w.__bench.optionTap;
      w.__bench.optionTap = null;
      if (start === null) throw new Error('a change of the filter with no tap on an option');
      const pager = document.querySelector('[data-testid="riwayat-penilaian"] .swipe-tabs__pager');
      if (!pager) return;
      const observer = new MutationObserver(() => {
        observer.disconnect();
        w.__afterPaint((t) => w.__bench.changes.push(t - start));
      });
      observer.observe(pager, { childList: true, subtree: true });
    },
    true,
  );
}

interface Opening {
  /** From the tap on "Riwayat Nilai". */
  fromTap: number;
  /** From the last of the three replies. */
  fromReplies: number;
}

async function openHistory(page: Page): Promise<Opening> {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    const bench = (window as unknown as { __bench: { tap: number | null; drawn: number | null } }).__bench;
    bench.tap = null;
    bench.drawn = null;
  });
  await page.getByRole('button', { name: 'Riwayat Nilai' }).click();
  await page.waitForFunction(() => ((window as unknown as { __bench: { drawn: number } }).__bench.drawn ?? -1) > 0);
  const opening = await page.evaluate(() => {
    const replies = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/api\/guru\/(anekdot|ceklis|karya)$/.test(entry.name)) as PerformanceResourceTiming[];
    if (replies.length !== 3) throw new Error(`expected the three history replies, saw ${replies.length}`);
    const arrived = Math.max(...replies.map((entry) => entry.responseEnd));
    const bench = (window as unknown as { __bench: { tap: number; drawn: number } }).__bench;
    return { fromTap: bench.drawn - bench.tap, fromReplies: bench.drawn - arrived };
  });
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByTestId('riwayat-penilaian').waitFor({ state: 'detached' });
  return opening;
}

async function openings(page: Page): Promise<Opening[]> {
  const result: Opening[] = [];
  for (let i = 0; i < RUNS; i++) result.push(await openHistory(page));
  return result;
}

async function filterTimes(page: Page): Promise<number[]> {
  const select = page.getByTestId('riwayat-penilaian.filter.siswa');
  const choices = [...NAMES.slice(0, RUNS), 'Semua Siswa'];
  for (const [i, name] of choices.entries()) {
    await select.click();
    await page.locator('ion-popover.select-popover').getByRole('radio', { name, exact: true }).click();
    await page.waitForFunction(
      (n) => (window as unknown as { __bench: { changes: number[] } }).__bench.changes.length >= n,
      i + 1,
    );
    await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
  }
  return page.evaluate(() => (window as unknown as { __bench: { changes: number[] } }).__bench.changes);
}

async function signIn(page: Page): Promise<void> {
  const login = await page.request.post('/api/login', { form: { email: GURU.email, password: GURU.password } });
  const stored = (await login.json()) as { token: string; user: unknown };
  await page.goto('/');
  await page.evaluate(({ token, user }) => {
    localStorage.setItem('lintari.token', token);
    localStorage.setItem('lintari.user_data', JSON.stringify(user));
  }, stored);
  await page.reload();
  await page.getByTestId('dashboard-guru').waitFor({ timeout: 15_000 });
}

/** Waits for the first artwork's photo, which loads lazily near the viewport. */
async function firstPhoto(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Hasil Karya' }).click();
  await page
    .getByTestId('riwayat-penilaian.karya.card')
    .first()
    .locator('img')
    .evaluate(
      (img: HTMLImageElement) =>
        img.complete || new Promise((done) => img.addEventListener('load', done, { once: true })),
    );
}

export async function run(browser: Browser, app: BenchApp): Promise<void> {
  const origin = `https://localhost:${app.port}`;
  const bodiesOf = (perList: number) =>
    Object.fromEntries(
      Object.entries(records(origin, perList)).map(([kind, list]) => [kind, JSON.stringify({ data: list })]),
    );
  const long = bodiesOf(LONG);
  const short = bodiesOf(SHORT);
  const picture = photo();
  for (const rate of CPU_RATES) {
    const context = await phoneContext(browser, app.origin);
    try {
      const page = await context.newPage();
      let bodies = long;
      // The stand-in answers the cross-origin checks and the headers; the records are the bench's own.
      await page.route(/\/api\/guru\/(anekdot|ceklis|karya)$/, async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        const response = await route.fetch();
        const kind = new URL(route.request().url()).pathname.split('/').pop() as string;
        return route.fulfill({ response, status: 200, contentType: 'application/json', body: bodies[kind] });
      });
      const photos = new Set<string>();
      await page.route(/\/storage\/karya\/bench-\d+\.png$/, (route) => {
        photos.add(route.request().url());
        return route.fulfill({ status: 200, contentType: 'image/png', body: picture });
      });
      // Run as text: the page has no copy of the helpers the TypeScript loader wraps functions in.
      await page.addInitScript({ content: `var __name = (f) => f; ${AFTER_PAINT}; (${instrument.toString()})();` });
      await signIn(page);
      await throttle(page, rate);

      const longOpenings = await openings(page);
      bodies = short;
      const shortOpenings = await openings(page);
      bodies = long;
      await page.getByRole('button', { name: 'Riwayat Nilai' }).click();
      await page.getByTestId('riwayat-penilaian.anekdot.card').first().waitFor();
      await page.evaluate(() => ((window as unknown as { __bench: { changes: number[] } }).__bench.changes = []));
      const changes = await filterTimes(page);
      const cards = await page.locator('.history-card').count();
      await firstPhoto(page);

      const tapLong = longOpenings.map((o) => o.fromTap);
      const tapShort = shortOpenings.map((o) => o.fromTap);
      printTime(
        `${3 * LONG} records: replies → first tab drawn`,
        rate,
        longOpenings.map((o) => o.fromReplies),
        FIRST_TAB_TARGET,
      );
      printTime(
        `${3 * LONG} records: filter change → redrawn (from the tap on the option)`,
        rate,
        changes,
        FILTER_TARGET,
      );
      printTime(`tap "Riwayat Nilai" → first card, ${3 * SHORT} records`, rate, tapShort);
      const ratio = median(tapLong) / median(tapShort);
      printTime(`tap "Riwayat Nilai" → first card, ${3 * LONG} records`, rate, tapLong, {
        median: TAP_TARGET_MS,
        text: `at most 2× the time with ${3 * SHORT} (${ratio.toFixed(2)}×)`,
        met: ratio <= 2,
      });
      console.log(
        `            ${cards} cards in the page for ${3 * LONG} records; photos fetched: ${photos.size} of ${LONG} (loaded lazily)`,
      );
    } finally {
      await context.close();
    }
  }
}
