// The teacher's history with a long record: 2,000 anecdotes, 2,000 checklist ratings and 2,000
// artworks with photos. Prints the time from the three replies' arrival to the first tab drawn,
// and the time a change of the student filter takes to redraw.
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../tests/e2e/support/environment';
import { buildApp } from '../scripts/build-app';
import { Picture } from '../server/src/images/png';
import { startStandIn } from './stand_in';

const PORT = 8304;
const PER_LIST = 2_000;
const FIRST_TAB_TARGET_MS = 300;
const FILTER_TARGET_MS = 50;
const LOADS = 3;
const FILTER_CHANGES = 6;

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
  const d = new Date(Date.UTC(2025, 6, 14) + (PER_LIST - i) * 3_600_000 * 5);
  return d.toISOString().slice(0, 10);
}

const siswa = (i: number) => ({ id: (i % NAMES.length) + 1, nama_siswa: NAMES[i % NAMES.length] });

function records(origin: string) {
  const anekdot = Array.from({ length: PER_LIST }, (_, i) => ({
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
  const ceklis = Array.from({ length: PER_LIST }, (_, i) => ({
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
  const karya = Array.from({ length: PER_LIST }, (_, i) => ({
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

// Watches the page: when the three replies have arrived, when the first card is drawn, and how
// long each change of the filter takes until the new list is on screen.
function instrument() {
  const w = window as unknown as { __bench: { drawn: number | null; changes: number[] } };
  w.__bench = { drawn: null, changes: [] };
  const afterPaint = (done: (t: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  new MutationObserver(() => {
    if (w.__bench.drawn === null && document.querySelector('[data-testid="riwayat-penilaian.anekdot.card"]')) {
      w.__bench.drawn = -1;
      afterPaint((t) => (w.__bench.drawn = t));
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'ionChange',
    (event) => {
      if (!(event.target as Element).matches('[data-testid="riwayat-penilaian.filter.siswa"]')) return;
      const start = performance.now();
      const pager = document.querySelector('[data-testid="riwayat-penilaian"] .swipe-tabs__pager');
      if (!pager) return;
      const observer = new MutationObserver(() => {
        observer.disconnect();
        afterPaint((t) => w.__bench.changes.push(t - start));
      });
      observer.observe(pager, { childList: true, subtree: true });
    },
    true,
  );
}

async function firstTabTime(page: Page): Promise<number> {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    (window as unknown as { __bench: { drawn: number | null } }).__bench.drawn = null;
  });
  await page.getByRole('button', { name: 'Riwayat Nilai' }).click();
  await page.waitForFunction(() => ((window as unknown as { __bench: { drawn: number } }).__bench.drawn ?? -1) > 0);
  return page.evaluate(() => {
    const replies = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/api\/guru\/(anekdot|ceklis|karya)$/.test(entry.name)) as PerformanceResourceTiming[];
    if (replies.length !== 3) throw new Error(`expected the three history replies, saw ${replies.length}`);
    const arrived = Math.max(...replies.map((entry) => entry.responseEnd));
    return (window as unknown as { __bench: { drawn: number } }).__bench.drawn - arrived;
  });
}

async function filterTimes(page: Page): Promise<number[]> {
  const select = page.getByTestId('riwayat-penilaian.filter.siswa');
  const choices = [...NAMES.slice(0, FILTER_CHANGES - 1), 'Semua Siswa'];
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function measure(page: Page, label: string): Promise<void> {
  const loads: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    if (i > 0) {
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByTestId('dashboard-guru').waitFor();
    }
    loads.push(await firstTabTime(page));
  }
  await page.evaluate(() => ((window as unknown as { __bench: { changes: number[] } }).__bench.changes = []));
  const changes = await filterTimes(page);
  const cards = await page.locator('.history-card').count();
  // The artwork tab, so its photos near the viewport load.
  await page.getByRole('tab', { name: 'Hasil Karya' }).click();
  await page
    .getByTestId('riwayat-penilaian.karya.card')
    .first()
    .locator('img')
    .evaluate(
      (img: HTMLImageElement) =>
        img.complete || new Promise((done) => img.addEventListener('load', done, { once: true })),
    );
  console.log(
    `${label}: first tab drawn ${ms(median(loads))} after the replies (median of ${LOADS}, worst ${ms(Math.max(...loads))}; ` +
      `target at most ${FIRST_TAB_TARGET_MS} ms)`,
  );
  console.log(
    `${label}: filter change redrawn in ${ms(median(changes))} (median of ${changes.length}, worst ${ms(Math.max(...changes))}; ` +
      `target at most ${FILTER_TARGET_MS} ms); ${cards} cards in the page for ${3 * PER_LIST} records`,
  );
}

export async function run(): Promise<void> {
  const staticDir = `dist-e2e/${PORT}`;
  buildApp(PORT, staticDir);
  const backend = await startStandIn(PORT, staticDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] });
  try {
    const origin = `https://localhost:${PORT}`;
    const bodies = Object.fromEntries(
      Object.entries(records(origin)).map(([kind, list]) => [kind, JSON.stringify({ data: list })]),
    );
    const picture = photo();
    for (const cpu of [1, 4]) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        ignoreHTTPSErrors: true,
        baseURL: `http://localhost:${PORT}`,
      });
      const page = await context.newPage();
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
      await page.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
      const login = await page.request.post('/api/login', {
        form: { email: 'guru@lintari.test', password: 'guru123' },
      });
      const { token, user } = (await login.json()) as { token: string; user: unknown };
      await page.goto('/');
      await page.evaluate(
        (stored) => {
          localStorage.setItem('lintari.token', stored.token);
          localStorage.setItem('lintari.user_data', JSON.stringify(stored.user));
        },
        { token, user },
      );
      await page.reload();
      await page.getByTestId('dashboard-guru').waitFor({ timeout: 15_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await measure(page, cpu === 1 ? 'desktop CPU' : `CPU slowed ${cpu}x (phone class)`);
      console.log(`  photos fetched: ${photos.size} of ${PER_LIST} (loaded lazily)`);
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.stop();
  }
}
