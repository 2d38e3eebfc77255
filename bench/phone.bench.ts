// What a phone on mobile data pays: the bytes of a first visit until the link is quiet (with the
// service worker and without it), the map tiles one opening of the visit map fetches against the
// tiles it shows, the time to its road line, and the first "Unduh PDF" of a report card.
import http from 'node:http';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Account } from '../server/src/settings';
import { DEFAULT_SEED_ACCOUNTS } from '../server/src/settings';
import { VISIT_CHILDREN, openVisitPlan, routeButton, tickChildren } from '../tests/e2e/support/home_visit';
import { openFromParentDashboard } from '../tests/e2e/support/parent';
import { startSignedIn } from '../tests/e2e/support/session';
import { benchPort } from './stand_in';
import type { BenchApp } from './app';
import {
  AFTER_PAINT,
  CPU_RATES,
  RUNS,
  median,
  phoneContext,
  printCheck,
  printTime,
  settleDriver,
  tap,
  throttle,
} from './figures';

const VISIT_TARGET_KB = 500;
const WORKER_RATIO_TARGET = 1.3;
const ROUTE_LINE_TARGET_MS = 400;
const FIRST_PDF_TARGET_MS = 300;
/** The link counts as quiet once nothing has moved on it for this long. */
const QUIET_MS = 3_000;

const ROLES: readonly { name: string; account: Account; home: string }[] = [
  { name: 'teacher', account: DEFAULT_SEED_ACCOUNTS.guru, home: 'dashboard-guru.pengumuman' },
  { name: 'parent', account: DEFAULT_SEED_ACCOUNTS.wali, home: 'dashboard-wali.qr-card' },
];

/** A forward proxy in front of the stand-in that counts the bytes of every reply it passes on. */
interface Link {
  readonly server: http.Server;
  readonly port: number;
  bytes: number;
  requests: number;
  notModified: number;
  open: number;
  lastActivity: number;
  readonly paths: Map<string, number>;
}

function countingProxy(target: number, port: number): Promise<Link> {
  const link: Link = {
    server: http.createServer(),
    port,
    bytes: 0,
    requests: 0,
    notModified: 0,
    open: 0,
    lastActivity: Date.now(),
    paths: new Map(),
  };
  link.server.on('request', (request, response) => {
    const url = new URL(request.url ?? '/', `http://localhost:${target}`);
    link.requests++;
    link.open++;
    link.lastActivity = Date.now();
    const upstream = http.request(
      {
        host: 'localhost',
        port: target,
        method: request.method,
        path: url.pathname + url.search,
        headers: request.headers,
      },
      (reply) => {
        if (reply.statusCode === 304) link.notModified++;
        // The status line and headers travel too.
        let size = 15 + reply.rawHeaders.reduce((total, part) => total + part.length + 2, 0);
        response.writeHead(reply.statusCode ?? 502, reply.rawHeaders);
        reply.on('data', (chunk: Buffer) => {
          size += chunk.length;
          link.lastActivity = Date.now();
        });
        reply.on('end', () => {
          link.bytes += size;
          link.paths.set(url.pathname, (link.paths.get(url.pathname) ?? 0) + size);
          link.open--;
          link.lastActivity = Date.now();
        });
        reply.pipe(response);
      },
    );
    upstream.on('error', () => {
      link.open--;
      response.destroy();
    });
    request.pipe(upstream);
  });
  return new Promise((resolve) => link.server.listen(port, () => resolve(link)));
}

function resetLink(link: Link): void {
  Object.assign(link, { bytes: 0, requests: 0, notModified: 0, lastActivity: Date.now() });
  link.paths.clear();
}

async function quiet(link: Link): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (link.open > 0 || Date.now() - link.lastActivity < QUIET_MS) {
    if (Date.now() > deadline) throw new Error('the link never went quiet');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const kb = (bytes: number) => bytes / 1024;

/** One first visit: the sign-in through the screen, the dashboard, then whatever follows. */
async function firstVisit(browser: Browser, app: BenchApp, link: Link, role: (typeof ROLES)[number], worker: boolean) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-US',
    baseURL: app.origin,
    serviceWorkers: worker ? 'allow' : 'block',
    // Loopback addresses skip a proxy unless told otherwise.
    proxy: { server: `http://localhost:${link.port}`, bypass: '<-loopback>' },
  });
  try {
    const page = await context.newPage();
    resetLink(link);
    await page.goto('/');
    await page.getByLabel('Email').fill(role.account.email);
    await page.getByLabel('Kata Sandi').fill(role.account.password);
    await page.getByRole('button', { name: 'MASUK' }).click();
    await page.locator(`.screen-stack__screen--top [data-testid="${role.home}"]`).waitFor({ timeout: 30_000 });
    await quiet(link);
    return { bytes: link.bytes, requests: link.requests, notModified: link.notModified, paths: new Map(link.paths) };
  } finally {
    await context.close();
  }
}

async function measureFirstVisits(browser: Browser, app: BenchApp): Promise<void> {
  const link = await countingProxy(app.port, benchPort(1));
  try {
    for (const role of ROLES) {
      const without = await firstVisit(browser, app, link, role, false);
      const withWorker = await firstVisit(browser, app, link, role, true);
      const ratio = withWorker.bytes / without.bytes;
      printCheck(
        `first visit of a ${role.name} until the link is quiet, the worker's fetches included`,
        `${kb(withWorker.bytes).toFixed(1)} KB in ${withWorker.requests} requests (${withWorker.notModified} answered 304); ` +
          `without a worker ${kb(without.bytes).toFixed(1)} KB in ${without.requests}, ${ratio.toFixed(2)}×`,
        `≤ ${VISIT_TARGET_KB} KB and ≤ ${WORKER_RATIO_TARGET}× the visit without a worker`,
        kb(withWorker.bytes) <= VISIT_TARGET_KB && ratio <= WORKER_RATIO_TARGET,
      );
      const largest = [...withWorker.paths].sort((a, b) => b[1] - a[1]).slice(0, 4);
      console.log(`    largest: ${largest.map(([path, size]) => `${path} ${kb(size).toFixed(1)} KB`).join(', ')}`);
    }
  } finally {
    await new Promise((resolve) => link.server.close(resolve));
  }
}

interface MapOpening {
  routeLine: number;
  fetched: number;
  shown: number;
  allowed: number;
}

/** The map's tiles drawn at its current zoom that lie in view, and the box of their addresses. */
const tilesInView = () => {
  const map = document.querySelector('[data-testid="peta-kunjungan.map"]')!.getBoundingClientRect();
  const levels = [...document.querySelectorAll<HTMLElement>('.leaflet-tile-container')];
  const current = levels.reduce((a, b) => (Number(a.style.zIndex) >= Number(b.style.zIndex) ? a : b));
  const shown = [...current.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')].filter((img) => {
    const box = img.getBoundingClientRect();
    return box.right > map.left && box.left < map.right && box.bottom > map.top && box.top < map.bottom;
  });
  const xs = shown.map((img) => Number(/x=(\d+)/.exec(img.src)![1]));
  const ys = shown.map((img) => Number(/y=(\d+)/.exec(img.src)![1]));
  const columns = Math.max(...xs) - Math.min(...xs) + 1;
  const rows = Math.max(...ys) - Math.min(...ys) + 1;
  return { shown: shown.length, ring: (columns + 2) * (rows + 2) };
};

async function openMap(context: BrowserContext, rate: number): Promise<MapOpening> {
  const page = await context.newPage();
  await page.addInitScript({
    content: `${AFTER_PAINT}
      window.__route = null;
      new MutationObserver(() => {
        if (window.__route === null && document.querySelector('path.peta-kunjungan__route')) {
          window.__route = -1;
          window.__afterPaint((t) => (window.__route = t));
        }
      }).observe(document, { childList: true, subtree: true });
      document.addEventListener('click', (e) => { if (e.target.closest('button')) window.__tap = e.timeStamp; }, true);`,
  });
  await startSignedIn(page, DEFAULT_SEED_ACCOUNTS.guru);
  await openVisitPlan(page);
  await tickChildren(page, VISIT_CHILDREN);
  // The map's code is in the page before the timed tap: its first load is no part of the tiles' figure.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await settleDriver(page);
  let fetched = 0;
  let open = 0;
  const isTile = (url: string) => new URL(url).pathname.startsWith('/vt');
  page.on('request', (request) => {
    if (!isTile(request.url())) return;
    fetched++;
    open++;
  });
  const settled = (request: { url: () => string }) => {
    if (isTile(request.url())) open--;
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  await throttle(page, rate);
  await tap(routeButton(page));
  await page.waitForFunction(() => (window as unknown as { __route: number | null }).__route! > 0, null, {
    timeout: 30_000,
  });
  // Every tile of the view has arrived, the view stands still, and no tile is on its way.
  for (;;) {
    await page.waitForFunction(() => {
      const levels = [...document.querySelectorAll<HTMLElement>('.leaflet-tile-container')];
      const moving = document.querySelector('.leaflet-zoom-anim, .leaflet-pan-anim') !== null;
      return (
        !moving &&
        levels.length > 0 &&
        levels.every((level) => level.querySelector('img:not(.leaflet-tile-loaded)') === null)
      );
    });
    const before = fetched;
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    if (open === 0 && fetched === before) break;
  }
  const routeLine = await page.evaluate(() => {
    const w = window as unknown as { __route: number; __tap: number };
    return w.__route - w.__tap;
  });
  const { shown, ring } = await page.evaluate(tilesInView);
  return { routeLine, fetched, shown, allowed: ring };
}

async function measureMap(browser: Browser, app: BenchApp): Promise<void> {
  for (const rate of CPU_RATES) {
    const openings: MapOpening[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser, app.origin);
      try {
        openings.push(await openMap(context, rate));
      } finally {
        await context.close();
      }
    }
    printTime(
      'tap "Kalkulasi Rute Cerdas" → road line drawn',
      rate,
      openings.map((o) => o.routeLine),
      rate === 1 ? undefined : { median: ROUTE_LINE_TARGET_MS },
    );
    if (rate !== CPU_RATES[0]) continue;
    const fetched = median(openings.map((o) => o.fetched));
    const shown = median(openings.map((o) => o.shown));
    const allowed = median(openings.map((o) => o.allowed));
    printCheck(
      '  tiles fetched per map opening',
      `${fetched} fetched, ${shown} shown (median of ${openings.length})`,
      `≤ tiles shown + one ring around them (${allowed})`,
      openings.every((o) => o.fetched <= o.allowed),
    );
  }
}

/** The parent on a report card's detail, its code arrived and the page idle, as a reader is. */
async function openRapotDetail(page: Page): Promise<void> {
  await startSignedIn(page, DEFAULT_SEED_ACCOUNTS.wali);
  await openFromParentDashboard(page, 'Hasil Rapot');
  await page.getByTestId('rapot-wali.card').first().click();
  await page.getByTestId('detail-rapot').waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

async function firstPdf(context: BrowserContext, rate: number): Promise<number> {
  const page = await context.newPage();
  // As text: the bench's own build of a function would bring helpers the page does not have.
  await page.addInitScript({
    content: `
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function () {
        if (this.download) window.__saved = performance.now();
        click.call(this);
      };
      document.addEventListener('click', (event) => {
        if (event.target.closest('.detail-rapot__pdf')) window.__tap = event.timeStamp;
      }, true);`,
  });
  await openRapotDetail(page);
  await settleDriver(page);
  await throttle(page, rate);
  const download = page.waitForEvent('download');
  await tap(page.getByRole('button', { name: 'Unduh PDF' }));
  await download;
  const { saved, tapped } = await page.evaluate(() => {
    const w = window as unknown as { __saved?: number; __tap?: number };
    return { saved: w.__saved, tapped: w.__tap };
  });
  if (saved === undefined || tapped === undefined) throw new Error(`no time for the PDF: tap ${tapped}, file ${saved}`);
  return saved - tapped;
}

async function measurePdf(browser: Browser, app: BenchApp): Promise<void> {
  for (const rate of CPU_RATES) {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser, app.origin);
      try {
        times.push(await firstPdf(context, rate));
      } finally {
        await context.close();
      }
    }
    printTime(
      'first tap "Unduh PDF" → the file handed to the browser',
      rate,
      times,
      rate === 1 ? undefined : { median: FIRST_PDF_TARGET_MS },
    );
  }
}

export async function run(browser: Browser, app: BenchApp): Promise<void> {
  await measureFirstVisits(browser, app);
  await measureMap(browser, app);
  await measurePdf(browser, app);
}
