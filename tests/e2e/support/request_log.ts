import type { Page } from '@playwright/test';

/**
 * Resolves once the request log holds every request the page sends in answer to what came
 * before: when the page's finite animations (a refresher's snap, a screen's slide) have ended and
 * a frame has been drawn since, the page sends a marker request, and requests reach the log in
 * the order they leave.
 */
export async function requestLogCaughtUp(page: Page): Promise<void> {
  const path = `/e2e-marker-${crypto.randomUUID()}`;
  const pattern = `**${path}`;
  await page.route(pattern, (route) => route.fulfill({ status: 204 }));
  const marker = page.waitForRequest((request) => new URL(request.url()).pathname === path);
  await page.evaluate(async (url) => {
    const running = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.allSettled(running.map((a) => a.finished));
    await new Promise(requestAnimationFrame);
    await fetch(url);
  }, path);
  await marker;
  await page.unroute(pattern);
}
