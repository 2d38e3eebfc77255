// How the benches run and print: every figure at desktop speed and with the CPU slowed to a
// phone's, each beside its target. A missed target is printed, never thrown.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

/** Desktop speed, then Chromium's CPU throttled 4× (a mid-range Android phone). */
export const CPU_RATES = [1, 4] as const;

/** Runs per figure and speed (LINTARI_BENCH_RUNS, at least 5). */
export const RUNS = Math.max(5, Number(process.env.LINTARI_BENCH_RUNS ?? 5));

export const speedName = (rate: number) => (rate === 1 ? 'desktop' : `CPU ${rate}x`);

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export interface TimeTarget {
  readonly median?: number;
  readonly worst?: number;
  /** A target relative to another figure: what it asks, and whether it is met. */
  readonly text?: string;
  readonly met?: boolean;
}

function verdict(met: boolean | undefined): string {
  return met === undefined ? '' : met ? '  met' : '  MISSED';
}

/** One timed figure at one speed: median and worst of its runs, beside the target. */
export function printTime(name: string, rate: number, values: readonly number[], target?: TimeTarget): void {
  const mid = median(values);
  const worst = Math.max(...values);
  const wanted = [
    target?.median !== undefined ? `median ≤ ${target.median} ms` : null,
    target?.worst !== undefined ? `worst ≤ ${target.worst} ms` : null,
    target?.text ?? null,
  ].filter((part) => part !== null);
  const checks = [
    target?.median !== undefined ? mid <= target.median : null,
    target?.worst !== undefined ? worst <= target.worst : null,
    target?.met ?? null,
  ].filter((check) => check !== null);
  const met = checks.length === 0 ? undefined : checks.every(Boolean);
  console.log(
    `  [${speedName(rate).padEnd(7)}] ${name}: median ${ms(mid)}, worst ${ms(worst)} (${values.length} runs)` +
      (wanted.length > 0 ? `; target ${wanted.join(', ')}${verdict(met)}` : ''),
  );
}

/** A size beside its target. */
export function printSize(name: string, bytes: number, targetKb?: number, detail = ''): void {
  const kb = bytes / 1024;
  console.log(
    `  ${name}: ${kb.toFixed(1)} KB${detail ? ` ${detail}` : ''}` +
      (targetKb !== undefined ? `; target ≤ ${targetKb} KB${verdict(kb <= targetKb)}` : ''),
  );
}

/** Prints `met`/`MISSED` for a target that is no number. */
export function printCheck(name: string, value: string, target: string, met: boolean): void {
  console.log(`  ${name}: ${value}; target ${target}${verdict(met)}`);
}

/**
 * Playwright's first wait for a condition in a page compiles its helper script in the page's own
 * world, on its main thread (about 50 ms at CPU 4×). Waited once before measuring, that stays out
 * of the first figure.
 */
export async function settleDriver(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
}

/**
 * A timed tap: the mouse alone, at the middle of the element scrolled into view. A locator's own
 * click also checks, inside the page, that the element receives it: listeners of Playwright's
 * that run with the tap (a few ms at CPU 4×) and are no part of the app.
 */
export async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap: the element has no box');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Throttles the page's CPU by `rate` (1: none); kept across its navigations. */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Page-side helper, run as text: calls `done` with the time the next frame is painted, from the
 * first task after it. The task is a user-blocking one: tasks the app queues from the same frame
 * (the work it leaves until the frame is shown) then run after it, not inside the figure, as a
 * message or timer of the bench's own would let them.
 */
export const AFTER_PAINT = `
  window.__afterPaint = (done) =>
    requestAnimationFrame(() => {
      scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' });
    });
`;

/** A phone-sized context with an empty cache and storage, on the app served at `origin`. */
export function phoneContext(browser: Browser, origin: string): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'en-US',
    baseURL: origin,
  });
}
