// The class at a glance, a profile's development charts, the parent's portfolio and the
// teacher's export, for a teacher of 30 children with 6,000 records (2,000 of each kind) and a
// child with 20 artworks in one semester. The records are written into the stand-in's database,
// so the replies come from the backend as in use; only the photos are the bench's own.
import type { Browser, Page } from '@playwright/test';
import { repositories } from '../server/src/db';
import { openDatabase, type Db } from '../server/src/db/database';
import { hashPassword } from '../server/src/access/auth';
import { Picture } from '../server/src/images/png';
import { ASPEK_PERKEMBANGAN, SKALA_PERKEMBANGAN } from '../src/models/penilaian';
import { WALI_CHILD } from '../tests/e2e/support/parent';
import { GURU, startSignedIn, WALI, type Account } from '../tests/e2e/support/session';
import type { BenchApp } from './app';
import { AFTER_PAINT, CPU_RATES, RUNS, phoneContext, printTime, settleDriver, tap, throttle } from './figures';

const CHILDREN = 30;
const PER_LIST = 2_000;
const PORTFOLIO_PHOTOS = 20;
const GLANCE_TARGET = { median: 250 };
const CHARTS_TARGET = { median: 150 };
const PORTFOLIO_TARGET = { median: 5_000 };
const EXPORT_TARGET = { median: 3_000 };

/** A teacher of the bench's own, so the class holds exactly its 30 children. */
const BENCH_GURU: Account = { email: 'guru.ringkasan@bench.lintari.test', password: 'ringkasan-bench-30' };
/** Every artwork photo of the bench ends so: the bench answers them itself (the query signs them). */
const PHOTO_PATH = /\/storage\/karya\/bench-fitur-\d+\.png(\?|$)/;
const DAY_MS = 86_400_000;

const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** A phone photo's size (1280 × 960), with enough detail that it does not pack to nothing. */
function photo(): Buffer {
  const picture = new Picture(1280, 960);
  for (let y = 0; y < 960; y++) {
    for (let x = 0; x < 1280; x++) picture.set(x, y, [(x * 7 + y) % 256, (y * 5) % 256, (x ^ y) % 256]);
  }
  return picture.toPng();
}

interface Written {
  readonly siswa_id: number;
  readonly guru_id: number;
  readonly tanggal: string;
  readonly i: number;
}

function writeRecord(db: Db, kinds: { anekdot: boolean; ceklis: boolean; karya: boolean }, record: Written): void {
  const { penilaian } = repositories(db);
  const { i, ...common } = record;
  if (kinds.anekdot)
    penilaian.anekdot.create({
      ...common,
      waktu: '9:05 AM',
      tempat: 'Ruang Kelas',
      kategori: 'Sekolah',
      uraian_kejadian: `Saat kegiatan sentra, anak membangun menara balok ke-${i} lalu menghitungnya bersama teman.`,
      kejadian_teramati: `Menghitung balok satu per satu sampai ${10 + (i % 10)} sambil menunjuk.`,
      analisis_capaian: 'Kemampuan membilang berkembang sesuai harapan.',
      catatan_guru: 'Mohon Ayah/Bunda melanjutkan pembiasaan ini di rumah.',
      created_at: `${common.tanggal} 09:05:00`,
    });
  if (kinds.ceklis)
    penilaian.ceklis.create({
      ...common,
      tanggal: `${common.tanggal}T02:30:00.000000Z`,
      aspek_perkembangan: ASPEK_PERKEMBANGAN[i % ASPEK_PERKEMBANGAN.length],
      indikator: `Indikator perkembangan ke-${i % 17}`,
      hasil: SKALA_PERKEMBANGAN[(i >> 1) % SKALA_PERKEMBANGAN.length].kode,
      keterangan: i % 2 === 0 ? '' : 'Sudah mandiri.',
      created_at: `${common.tanggal} 09:30:00`,
    });
  if (kinds.karya)
    penilaian.karya.create({
      ...common,
      foto: `karya/bench-fitur-${i}.png`,
      deskripsi_foto: `Menggambar rumah dan keluarga, karya ke-${i}`,
      analisis_capaian: 'Mampu menggambar bentuk dasar dan menceritakan gambarnya.',
      created_at: `${common.tanggal} 10:00:00`,
    });
}

/** The bench teacher with a class of 30 children and 2,000 records of each kind over half a year. */
function writeClass(db: Db): void {
  const repos = repositories(db);
  const guruId = repos.users.create(
    {
      name: 'Guru Ringkasan',
      email: BENCH_GURU.email,
      passwordHash: hashPassword(BENCH_GURU.password, 4),
      role: 'guru',
    },
    new Date().toISOString(),
  );
  const kelompok = repos.school.createKelompok('Kelompok Bench', guruId);
  const wali = repos.school.createWali('Wali Bench Ringkasan', '081200000030', null);
  const children = Array.from({ length: CHILDREN }, (_, n) =>
    repos.school.createSiswa({
      nama_siswa: `Anak Bench ${String(n + 1).padStart(2, '0')}`,
      nis: `bench-fitur-${n}`,
      alamat: 'Jl. Melati 1',
      latitude: null,
      longitude: null,
      kelompok_id: kelompok,
      wali_murid_id: wali,
    }),
  );
  const today = Date.now();
  for (let i = PER_LIST - 1; i >= 0; i--) {
    // The last five children have nothing in the last 20 days: the screen lists them first.
    const child = i % CHILDREN;
    const daysAgo = (i % 180) + (child >= CHILDREN - 5 ? 20 : 0);
    writeRecord(
      db,
      { anekdot: true, ceklis: true, karya: true },
      { siswa_id: children[child], guru_id: guruId, tanggal: dayText(today - daysAgo * DAY_MS), i },
    );
  }
}

/** The parent's child with only one semester of records: 20 artworks, 20 anecdotes, 30 ratings. */
function writePortfolio(db: Db): void {
  const guruId = repositories(db).users.findByEmail(GURU.email)!.id;
  for (const table of ['anekdot', 'ceklis', 'karya'])
    db.prepare(`DELETE FROM ${table} WHERE siswa_id = ?`).run(WALI_CHILD.id);
  const start = Date.UTC(2026, 7, 3);
  for (let i = 0; i < 30; i++) {
    writeRecord(
      db,
      { anekdot: i < 20, ceklis: true, karya: i < PORTFOLIO_PHOTOS },
      { siswa_id: WALI_CHILD.id, guru_id: guruId, tanggal: dayText(start + i * 4 * DAY_MS), i: 10_000 + i },
    );
  }
}

function writeRecords(database: string): void {
  const db = openDatabase(database);
  try {
    db.transaction(() => {
      if (repositories(db).users.findByEmail(BENCH_GURU.email) === undefined) writeClass(db);
      writePortfolio(db);
    })();
  } finally {
    db.close();
  }
}

type Wanted = 'glance' | 'charts';

// Watches the page: the last tap, when the wanted screen part is drawn, and when a file is handed
// to the browser's download (the file saver's link click).
function instrument() {
  const w = window as unknown as {
    __feat: { tap: number; drawn: number | null; saved: number | null; wanted: Wanted | null };
    __afterPaint: (done: (t: number) => void) => void;
  };
  w.__feat = { tap: 0, drawn: null, saved: null, wanted: null };
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('a[download]')) w.__feat.saved = event.timeStamp;
      else w.__feat.tap = event.timeStamp;
    },
    true,
  );
  const isDrawn: Record<Wanted, () => boolean> = {
    glance: () => document.querySelector('[data-testid="ringkasan-kelas.headline"]') !== null,
    charts: () => {
      const charts = [...document.querySelectorAll('[data-testid="detail-siswa"] .perkembangan__chart')];
      return charts.length > 0 && charts.every((chart) => chart.querySelector('canvas') !== null);
    },
  };
  new MutationObserver(() => {
    const wanted = w.__feat.wanted;
    if (wanted === null || w.__feat.drawn !== null || !isDrawn[wanted]()) return;
    w.__feat.drawn = -1;
    w.__afterPaint((t) => (w.__feat.drawn = t));
  }).observe(document, { childList: true, subtree: true });
}

const DATA = /\/api\/(siswa-saya|guru\/(anekdot|ceklis|karya))$/;

/** Taps `target`, waits for `wanted` drawn, and gives the time from the last data reply in. */
async function drawnAfterData(page: Page, wanted: Wanted, target: () => Promise<void>, replies: number) {
  await page.evaluate((part) => {
    performance.clearResourceTimings();
    Object.assign((window as unknown as { __feat: object }).__feat, { drawn: null, wanted: part });
  }, wanted);
  await target();
  await page.waitForFunction(() => ((window as unknown as { __feat: { drawn: number } }).__feat.drawn ?? -1) > 0);
  return page.evaluate(
    ({ source, count }) => {
      const data = new RegExp(source);
      const entries = performance.getEntriesByType('resource').filter((entry) => data.test(entry.name));
      if (entries.length !== count) throw new Error(`expected ${count} data replies, saw ${entries.length}`);
      const arrived = Math.max(...(entries as PerformanceResourceTiming[]).map((entry) => entry.responseEnd));
      return (window as unknown as { __feat: { drawn: number } }).__feat.drawn - arrived;
    },
    { source: DATA.source, count: replies },
  );
}

async function back(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByRole('button', { name: 'Kembali' }).click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

/** The glance screen from the dashboard, then a child's profile from it, RUNS times each. */
async function glanceAndCharts(page: Page): Promise<{ glance: number[]; charts: number[] }> {
  const glance: number[] = [];
  const charts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    glance.push(
      await drawnAfterData(page, 'glance', () => tap(page.getByRole('button', { name: 'Ringkasan Kelas' })), 4),
    );
    // The first run also loads the charts' code; the later ones show a screen opened again.
    const row = page.getByTestId('ringkasan-kelas.list.child').nth(i);
    charts.push(await drawnAfterData(page, 'charts', () => tap(row), 3));
    await back(page, 'detail-siswa');
    await back(page, 'ringkasan-kelas');
  }
  return { glance, charts };
}

/** From the tap on `button` to the file handed to the download, RUNS times. */
async function toDownload(page: Page, button: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => ((window as unknown as { __feat: { saved: null } }).__feat.saved = null));
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await button();
    await download;
    await page.waitForFunction(() => (window as unknown as { __feat: { saved: number | null } }).__feat.saved !== null);
    times.push(
      await page.evaluate(() => {
        const feat = (window as unknown as { __feat: { tap: number; saved: number } }).__feat;
        return feat.saved - feat.tap;
      }),
    );
  }
  return times;
}

async function teacherFigures(page: Page, rate: number): Promise<void> {
  await startSignedIn(page, BENCH_GURU);
  await page.getByTestId('dashboard-guru').waitFor({ timeout: 15_000 });
  await throttle(page, rate);
  await settleDriver(page);
  const { glance, charts } = await glanceAndCharts(page);
  printTime(
    `${CHILDREN} children, ${3 * PER_LIST} records: last reply in → glance screen drawn`,
    rate,
    glance,
    GLANCE_TARGET,
  );
  printTime(`a child's profile: last reply in → its charts drawn`, rate, charts, CHARTS_TARGET);

  await page.getByRole('button', { name: 'Riwayat Nilai' }).click();
  await page.getByTestId('riwayat-penilaian.anekdot.card').first().waitFor();
  const ekspor = page.getByRole('button', { name: 'Ekspor' });
  await ekspor.and(page.locator(':enabled')).waitFor();
  const exportTimes = await toDownload(page, () => tap(ekspor));
  printTime(`"Ekspor" of ${3 * PER_LIST} records: tap → file handed to the download`, rate, exportTimes, EXPORT_TARGET);
}

async function parentFigures(page: Page, rate: number): Promise<void> {
  await startSignedIn(page, WALI);
  await page.getByTestId('dashboard-wali').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Laporan Anekdot' }).click();
  const unduh = page.getByRole('button', { name: 'Unduh Portofolio' });
  await unduh.waitFor();
  await throttle(page, rate);
  await settleDriver(page);
  const times = await toDownload(page, async () => {
    await unduh.and(page.locator(':enabled')).waitFor();
    await tap(unduh);
  });
  printTime(
    `"Unduh Portofolio", one semester with ${PORTFOLIO_PHOTOS} photos: tap → file handed to the download`,
    rate,
    times,
    PORTFOLIO_TARGET,
  );
}

export async function run(browser: Browser, app: BenchApp): Promise<void> {
  writeRecords(app.database);
  const picture = photo();
  for (const rate of CPU_RATES) {
    for (const figures of [teacherFigures, parentFigures]) {
      const context = await phoneContext(browser, app.origin);
      try {
        const page = await context.newPage();
        await page.route(PHOTO_PATH, (route) =>
          route.fulfill({ status: 200, contentType: 'image/png', body: picture }),
        );
        // Run as text: the page has no copy of the helpers the TypeScript loader wraps functions in.
        await page.addInitScript({ content: `var __name = (f) => f; ${AFTER_PAINT}; (${instrument.toString()})();` });
        await figures(page, rate);
      } finally {
        await context.close();
      }
    }
  }
}
