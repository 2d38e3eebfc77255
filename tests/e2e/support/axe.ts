import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.2 level AA and axe's best practices; every rule of those runs. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Runs axe-core on what the page shows now and records each violation under the screen's name,
 * one line per offending element, so a failure says where and what. A soft check: the walk
 * goes on and every screen is reported.
 */
export async function expectNoViolations(page: Page, screen: string): Promise<void> {
  // Entry animations done, so colours are read at their final opacity (spinners never end).
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { polling: 100 },
  );
  // One run in the page: the app has no frames, so axe's per-frame runs joined in a blank page of
  // their own would only cost a page and a second injection per screen.
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).setLegacyMode().analyze();
  const lines = violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id} (${v.impact ?? '-'}): ${node.html.slice(0, 160)}: ${node.failureSummary ?? v.help}`),
  );
  expect.soft(lines, `axe violations on "${screen}"`).toEqual([]);
}
