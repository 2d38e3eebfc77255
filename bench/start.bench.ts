// Cold starts, each in a fresh browser context: from the splash's end to the sign-in form drawn,
// from the tap on "MASUK" to the dashboard drawn with its data, what the browser fetched on the
// way (raw, on the wire, compression and caching headers) and the code each screen needs.
import type { Browser, CDPSession } from '@playwright/test';
import type { Account } from '../server/src/settings';
import { DEFAULT_SEED_ACCOUNTS } from '../server/src/settings';
import { codeNeeded, sum, type BenchApp } from './app';
import { AFTER_PAINT, CPU_RATES, RUNS, phoneContext, printCheck, printSize, printTime, tap } from './figures';

const FORM_TARGET_MS = 30;
/**
 * Median target for the teacher's dashboard, held to at each CPU rate, unlike the parent's target
 * below.
 */
const DASHBOARD_TARGET_MS = 250;
/** The parent's dashboard, at CPU 4×: as fast as the teacher's. */
const PARENT_DASHBOARD_TARGET_MS = 150;
const SIGN_IN_TARGET_KB = 80;
/**
 * Applies only to a home that has a `target`, so the parent's code size is printed without one.
 */
const TO_TEACHER_DASHBOARD_TARGET_KB = 180;
const LOGO_TARGET_KB = 12;
/** The logo's largest display size, in CSS pixels. */
const LOGO_SHOWN_PX = 120;
/**
 * Bits, not bytes, so sizes are multiplied by 8 first: 102,400 bytes are 819,200 bits, which take
 * 512 ms.
 */
const SLOW_LINK_BITS_PER_S = 1.6e6;

const ENTRY = 'index.html';
const SIGN_IN = 'src/screens/login/login.tsx';

/** The screen in view: screens drawn ahead of time are in the page too, out of sight. */
const SHOWN = '.screen-stack__screen--top';

interface Home {
  readonly name: string;
  readonly account: Account;
  readonly source: string;
  /** Matches once the dashboard shows what it fetched. */
  readonly ready: string;
  /**
   * Median target in ms at all CPU rates. Setting it also makes `run` hold this home's code size
   * to the teacher payload target.
   */
  readonly target?: number;
  /** A target at CPU 4× only. */
  readonly phoneTarget?: number;
}

/**
 * The order matters: `run` takes HOMES[0] for the largest-chunk line and for the sign-in form
 * times, so the teacher has to stay first.
 */
const HOMES: readonly Home[] = [
  {
    name: 'teacher dashboard',
    account: DEFAULT_SEED_ACCOUNTS.guru,
    source: 'src/screens/dashboard-guru/dashboard-guru.tsx',
    ready: `${SHOWN} [data-testid="dashboard-guru"] [data-testid="dashboard-guru.pengumuman"]:not(:has(ion-spinner))`,
    target: DASHBOARD_TARGET_MS,
  },
  {
    name: 'parent dashboard',
    account: DEFAULT_SEED_ACCOUNTS.wali,
    source: 'src/screens/dashboard-wali/dashboard-wali.tsx',
    ready: `${SHOWN} [data-testid="dashboard-wali"] [data-testid="dashboard-wali.qr-card"]`,
    phoneTarget: PARENT_DASHBOARD_TARGET_MS,
  },
];

/**
 * One response. `raw` adds up decoded bytes as they arrive; `wire` stays 0 until the request has
 * finished. Header names are lower case.
 */
interface Fetched {
  url: string;
  headers: Record<string, string>;
  raw: number;
  wire: number;
}

/**
 * Durations in ms, not points in time: `form` counts from the splash's end mark, `dashboard` from
 * the click on the submit button.
 */
interface StartTimes {
  form: number;
  dashboard: number;
}

// Page side: when the form is drawn, the tap on "MASUK", and when the dashboard is drawn.
const instrument = (ready: string) => `
  ${AFTER_PAINT}
  const start = (window.__start = { form: null, tap: null, dashboard: null });
  new MutationObserver(() => {
    if (start.form === null && document.querySelector('${SHOWN} [data-testid="login"] form')) {
      start.form = -1;
      window.__afterPaint((t) => (start.form = t));
    }
    if (start.tap !== null && start.dashboard === null && document.querySelector(${JSON.stringify(ready)})) {
      start.dashboard = -1;
      window.__afterPaint((t) => (start.dashboard = t));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  document.addEventListener('click', (event) => {
    if (event.target.closest('[type="submit"]')) start.tap = event.timeStamp;
  }, true);
`;

/** Everything the page fetches, with its size decoded and on the wire. */
async function recordFetches(cdp: CDPSession): Promise<Map<string, Fetched>> {
  // Keyed by request id, the one value the three events below share; a URL fetched twice gets two
  // entries.
  const fetched = new Map<string, Fetched>();
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    // Servers may write header names in any case; lower case lets `printFetched` look them up by
    // one spelling.
    const headers = Object.fromEntries(Object.entries(response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
    fetched.set(requestId, { url: response.url, headers, raw: 0, wire: 0 });
  });
  // Comes once per piece of the body, so lengths are added: pieces of 65,536 and 10,000 bytes give
  // 75,536.
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    const entry = fetched.get(requestId);
    if (entry) entry.raw += dataLength;
  });
  // Carries the total for the whole request, so it is assigned, not added.
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = fetched.get(requestId);
    if (entry) entry.wire = encodedDataLength;
  });
  // The map is live: the listeners go on filling it after this returns.
  return fetched;
}

/**
 * One cold start through sign-in to the drawn dashboard. Recording, throttling and the init script
 * must all be in place before `goto`, or the first document and its scripts would escape them.
 */
async function coldStart(
  browser: Browser,
  app: BenchApp,
  home: Home,
  rate: number,
): Promise<{ times: StartTimes; fetched: Fetched[]; logo: { src: string; width: number } }> {
  const context = await phoneContext(browser, app.origin);
  try {
    // Init scripts run before the page's own, so the observer is watching before the form can
    // appear.
    await context.addInitScript({ content: instrument(home.ready) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const fetched = await recordFetches(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto('/');
    // Null means not seen yet and -1 seen but not yet painted; both fail `> 0`, so this waits for
    // the real paint time.
    await page.waitForFunction(() => (window as { __start?: { form: number | null } }).__start!.form! > 0, null, {
      timeout: 30_000,
    });
    // Typing falls between the two measured spans and counts in neither.
    await page.getByLabel('Email').fill(home.account.email);
    await page.getByLabel('Kata Sandi').fill(home.account.password);
    await tap(page.getByRole('button', { name: 'MASUK' }));
    await page.waitForFunction(
      () => (window as { __start?: { dashboard: number | null } }).__start!.dashboard! > 0,
      null,
      { timeout: 30_000 },
    );
    const times = await page.evaluate(() => {
      const start = (window as unknown as { __start: { form: number; tap: number; dashboard: number } }).__start;
      // Without the mark the subtraction would give NaN, so a missing one stops the run with a
      // clear message.
      const splashEnd = performance.getEntriesByName('splash_screen.wait_end')[0]?.startTime;
      if (splashEnd === undefined) throw new Error('the splash set no mark at its end');
      return { form: start.form - splashEnd, dashboard: start.dashboard - start.tap };
    });
    // The login screen's logo is on screen no more; the splash's was the same file.
    const logo = { src: '', width: 0 };
    // Copied before the logo is loaded again below, so that load cannot add to the counted files
    // or sizes.
    const snapshot = [...fetched.values()].map((entry) => ({ ...entry }));
    // Matches `/assets/logo-abc.png` and `/assets/logo.svg`, but not `/assets/logotype.png`.
    const logoEntry = snapshot.find((entry) => /\/assets\/logo[-.]/.test(new URL(entry.url).pathname));
    if (logoEntry) {
      logo.src = logoEntry.url;
      // `decode` waits until the image is loaded; before that `naturalWidth` would read 0.
      logo.width = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return img.naturalWidth;
      }, logoEntry.url);
    }
    return { times, fetched: snapshot, logo };
  } finally {
    // Runs after a timeout too, so a failed start leaves no context open.
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function printFetched(home: Home, fetched: Fetched[]): void {
  // Backend replies are left out: only the app's own files count towards sizes, compression and
  // caching.
  const appFiles = fetched.filter((entry) => !new URL(entry.url).pathname.startsWith('/api/'));
  const raw = appFiles.reduce((total, entry) => total + entry.raw, 0);
  const wire = appFiles.reduce((total, entry) => total + entry.wire, 0);
  const compressed = appFiles.filter((entry) => entry.headers['content-encoding'] !== undefined);
  const encodings = [...new Set(compressed.map((entry) => entry.headers['content-encoding']))].join(', ') || 'none';
  console.log(
    `  app files fetched up to the ${home.name}: ${appFiles.length} files, ${kb(raw)} raw, ${kb(wire)} on the wire ` +
      `(${(((wire * 8) / SLOW_LINK_BITS_PER_S) * 1000).toFixed(0)} ms at 1.6 Mbit/s)`,
  );
  // Only JavaScript, CSS and HTML must carry a Content-Encoding; images, and files without a
  // Content-Type, pass as they are.
  printCheck(
    '  compressed on the wire',
    `${compressed.length} of ${appFiles.length} files (${encodings})`,
    'all text files compressed',
    appFiles.every(
      (entry) => !/javascript|css|html/.test(entry.headers['content-type'] ?? '') || entry.headers['content-encoding'],
    ),
  );
  // Lists the distinct Cache-Control values of the matching files, joined by ` | `; a bar in the
  // result therefore means the files disagree.
  const cacheOf = (test: (path: string) => boolean) =>
    [
      ...new Set(
        appFiles
          .filter((entry) => test(new URL(entry.url).pathname))
          .map((e) => e.headers['cache-control'] ?? '(none)'),
      ),
    ].join(' | ');
  const hashed = cacheOf((path) => path.startsWith('/assets/'));
  const page = cacheOf((path) => path === '/' || path.endsWith('.html'));
  // Seven digits or more count as long-lived: 31536000 passes, 604800 (a week) does not. Hashed
  // files with mixed policies fail.
  printCheck(
    '  caching',
    `hashed files "${hashed}", index.html "${page}"`,
    'long-lived for hashed names, none for index.html',
    /max-age=(\d{7,})|immutable/.test(hashed) && !hashed.includes('|') && /no-cache|no-store|max-age=0/.test(page),
  );
}

/**
 * Prints the code sizes worked out from the build first, then the timed cold starts for each home
 * and CPU rate.
 */
export async function run(browser: Browser, app: BenchApp): Promise<void> {
  const signIn = codeNeeded(app, [ENTRY, SIGN_IN]);
  printSize(
    'sign-in payload (JS + CSS the sign-in screen needs, gzip)',
    sum(signIn, 'gzip'),
    SIGN_IN_TARGET_KB,
    `(${kb(sum(signIn, 'raw'))} raw)`,
  );
  for (const home of HOMES) {
    // Cumulative: the way to a dashboard leads through the sign-in screen, so its code is counted
    // too.
    const needed = codeNeeded(app, [ENTRY, SIGN_IN, home.source]);
    printSize(
      `JS + CSS gzip up to the ${home.name}`,
      sum(needed, 'gzip'),
      home.target === undefined ? undefined : TO_TEACHER_DASHBOARD_TARGET_KB,
      `(${kb(sum(needed, 'raw'))} raw, ${needed.length} files)`,
    );
  }
  const teacherCode = codeNeeded(app, [ENTRY, SIGN_IN, HOMES[0].source]);
  // `filter` returns a new array, so sorting it leaves `teacherCode` in its order.
  const toolkit = teacherCode.filter((size) => size.file.endsWith('.js')).sort((a, b) => b.raw - a.raw)[0];
  console.log(`  largest chunk (the toolkit): ${toolkit.file} ${kb(toolkit.raw)} raw, ${kb(toolkit.gzip)} gzip`);

  // The logo line is printed once, from the very first cold start.
  let logoShown = false;
  for (const home of HOMES) {
    for (const rate of CPU_RATES) {
      const forms: number[] = [];
      const dashboards: number[] = [];
      let last: Fetched[] = [];
      for (let i = 0; i < RUNS; i++) {
        const result = await coldStart(browser, app, home, rate);
        forms.push(result.times.form);
        dashboards.push(result.times.dashboard);
        // Overwritten by each run, so `printFetched` reports the last one alone, not a sum over
        // RUNS.
        last = result.fetched;
        if (!logoShown) {
          logoShown = true;
          const entry = result.fetched.find((f) => f.url === result.logo.src);
          const format = result.logo.src.split('.').pop();
          printSize(
            'logo as fetched',
            entry?.raw ?? 0,
            LOGO_TARGET_KB,
            `(${format}, ${result.logo.width} px wide; shown at most ${LOGO_SHOWN_PX} px, so ${2 * LOGO_SHOWN_PX} px wanted)`,
          );
        }
      }
      // Form times are collected for both homes but printed for the teacher's runs only.
      if (home === HOMES[0]) printTime('splash end → sign-in form drawn', rate, forms, { median: FORM_TARGET_MS });
      // The teacher is held to 250 ms at each rate; the parent to 150 ms when throttled and to
      // nothing at rate 1.
      printTime(
        `tap "MASUK" → ${home.name} with its data`,
        rate,
        dashboards,
        home.target !== undefined
          ? { median: home.target }
          : home.phoneTarget !== undefined && rate !== 1
            ? { median: home.phoneTarget }
            : undefined,
      );
      // Once per home is enough: the throttling slows the CPU, not what the page asks for.
      if (rate === CPU_RATES[0]) printFetched(home, last);
    }
  }
}
