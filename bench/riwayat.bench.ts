// The teacher's history with a long record: 2,000 anecdotes, 2,000 checklist ratings and 2,000
// artworks with photos, and with a short one (10 of each). Prints the time from the tap on
// "Riwayat Nilai" and from the arrival of the first tab's reply to the first card drawn, and the
// time from the tap on an option of the student filter to the redrawn list. The records are
// written into the stand-in's database, so the replies come from the backend as in use; only the
// photos are the bench's own.
import type { Browser, Page } from '@playwright/test';
import { Picture } from '../server/src/images/png';
import { GURU, startSignedIn } from '../tests/e2e/support/session';
import type { BenchApp } from './app';
import { NAMES, PHOTO_PATH, writeHistory } from './history_records';
import { AFTER_PAINT, CPU_RATES, RUNS, median, phoneContext, printTime, settleDriver, tap, throttle } from './figures';

const LONG = 2_000;
const SHORT = 10;
const FIRST_TAB_TARGET = { median: 150, worst: 250 };
const FILTER_TARGET = { median: 50 };
const TAP_TARGET_MS = 250;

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
// (its click event's time stamp) to the frame after the one that both redraws the pager and
// hides the options, so closing the list counts as much as the redraw.
function instrument() {
  const w = window as unknown as {
    __bench: { tap: number | null; drawn: number | null; changes: number[] };
    __afterPaint: (done: (t: number) => void) => void;
  };
  w.__bench = { tap: null, drawn: null, changes: [] };
  document.addEventListener(
    'click',
    (event) => {
      w.__bench.tap ??= event.timeStamp;
      const option = (event.target as Element).closest('[data-testid="riwayat-penilaian"] [role="option"]');
      const pager = document.querySelector('[data-testid="riwayat-penilaian"] .swipe-tabs__pager');
      if (!option || !pager) return;
      const start = event.timeStamp;
      let redrawn = false;
      const observer = new MutationObserver((records) => {
        redrawn ||= records.some((record) => record.type === 'childList' && pager.contains(record.target));
        if (!redrawn || (option.isConnected && option.closest('[hidden]') === null)) return;
        observer.disconnect();
        w.__afterPaint((t) => w.__bench.changes.push(t - start));
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
    },
    true,
  );
  new MutationObserver(() => {
    if (w.__bench.drawn === null && document.querySelector('[data-testid="riwayat-penilaian.anekdot.card"]')) {
      w.__bench.drawn = -1;
      w.__afterPaint((t) => (w.__bench.drawn = t));
    }
  }).observe(document, { childList: true, subtree: true });
}

interface Opening {
  /** From the tap on "Riwayat Nilai". */
  fromTap: number;
  /** From the reply the first tab shows (the anecdotes'); the other two may come later. */
  fromReply: number;
  /** From the first request out to the last reply in: the backend's and the network's share. */
  replying: number;
}

async function openHistory(page: Page): Promise<Opening> {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    const bench = (window as unknown as { __bench: { tap: number | null; drawn: number | null } }).__bench;
    bench.tap = null;
    bench.drawn = null;
  });
  await tap(page.getByRole('button', { name: 'Riwayat Nilai' }));
  await page.waitForFunction(() => ((window as unknown as { __bench: { drawn: number } }).__bench.drawn ?? -1) > 0);
  // The first tab may be drawn before the other two replies are in.
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/api\/guru\/(anekdot|ceklis|karya)$/.test(entry.name)).length === 3,
  );
  const opening = await page.evaluate(() => {
    const replies = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/api\/guru\/(anekdot|ceklis|karya)$/.test(entry.name)) as PerformanceResourceTiming[];
    if (replies.length !== 3) throw new Error(`expected the three history replies, saw ${replies.length}`);
    const arrived = Math.max(...replies.map((entry) => entry.responseEnd));
    const firstTab = replies.find((entry) => entry.name.endsWith('/anekdot'))!.responseEnd;
    const bench = (window as unknown as { __bench: { tap: number; drawn: number } }).__bench;
    const asked = Math.min(...replies.map((entry) => entry.startTime));
    return { fromTap: bench.drawn - bench.tap, fromReply: bench.drawn - firstTab, replying: arrived - asked };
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
  const field = page.getByTestId('riwayat-penilaian.filter.siswa');
  const list = page.getByRole('listbox', { name: 'Filter siswa' });
  const choices = [...NAMES.slice(0, RUNS), 'Semua Siswa'];
  for (const [i, name] of choices.entries()) {
    await field.click();
    await tap(list.getByRole('option', { name, exact: true }));
    await page.waitForFunction(
      (n) => (window as unknown as { __bench: { changes: number[] } }).__bench.changes.length >= n,
      i + 1,
    );
    await list.waitFor({ state: 'hidden' });
  }
  return page.evaluate(() => (window as unknown as { __bench: { changes: number[] } }).__bench.changes);
}

/** The teacher signed in through the stored login, on the dashboard. */
async function signIn(page: Page): Promise<void> {
  await startSignedIn(page, GURU);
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
  const picture = photo();
  for (const rate of CPU_RATES) {
    const context = await phoneContext(browser, app.origin);
    try {
      const page = await context.newPage();
      // One picture for every artwork's address.
      const photos = new Set<string>();
      await page.route(PHOTO_PATH, (route) => {
        photos.add(route.request().url());
        return route.fulfill({ status: 200, contentType: 'image/png', body: picture });
      });
      // Run as text: the page has no copy of the helpers the TypeScript loader wraps functions in.
      await page.addInitScript({ content: `var __name = (f) => f; ${AFTER_PAINT}; (${instrument.toString()})();` });
      await signIn(page);
      await throttle(page, rate);
      await settleDriver(page);

      writeHistory(app.database, LONG);
      const longOpenings = await openings(page);
      writeHistory(app.database, SHORT);
      const shortOpenings = await openings(page);
      writeHistory(app.database, LONG);
      await page.getByRole('button', { name: 'Riwayat Nilai' }).click();
      await page.getByTestId('riwayat-penilaian.anekdot.card').first().waitFor();
      await page.evaluate(() => ((window as unknown as { __bench: { changes: number[] } }).__bench.changes = []));
      const changes = await filterTimes(page);
      const cards = await page.locator('.history-card').count();
      await firstPhoto(page);

      const tapLong = longOpenings.map((o) => o.fromTap);
      const tapShort = shortOpenings.map((o) => o.fromTap);
      printTime(
        `${3 * LONG} records: its reply → first tab drawn`,
        rate,
        longOpenings.map((o) => o.fromReply),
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
      const replying = (runs: Opening[]) => median(runs.map((o) => o.replying)).toFixed(1);
      console.log(
        `            of which the three requests, out to the last reply in (backend and network): median ` +
          `${replying(shortOpenings)} ms with ${3 * SHORT} records, ${replying(longOpenings)} ms with ${3 * LONG}`,
      );
      console.log(
        `            ${cards} cards in the page for ${3 * LONG} records; photos fetched: ${photos.size} of ${LONG} (loaded lazily)`,
      );
    } finally {
      await context.close();
    }
  }
}
