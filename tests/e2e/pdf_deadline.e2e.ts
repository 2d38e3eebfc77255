/*
 * Starts a PDF download as a parent, leaves its font request unanswered and moves the page's clock
 * ahead, then expects a danger message, a usable button and a logged line. Each table entry brings
 * its own route to the button and its own texts, while the steps are shared.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openFromParentDashboard } from './support/parent';
import { bottomMessage, startSignedIn, WALI } from './support/session';

// The PDF library waits for ever on a typeface file that never arrives; the app must not.
test.describe('a PDF that cannot be finished ends as a failure the parent is told', () => {
  const cases = [
    {
      name: '"Unduh PDF" on a report card',
      button: 'Unduh PDF',
      failure: 'PDF rapot gagal dibuat',
      logged: 'Gagal membuat PDF rapot',
      open: async (page: Page) => {
        await openFromParentDashboard(page, 'Hasil Rapot');
        await page.getByTestId('rapot-wali.card').first().click();
      },
    },
    {
      name: '"Unduh Portofolio"',
      button: 'Unduh Portofolio',
      failure: 'PDF portofolio gagal dibuat',
      logged: 'Gagal membuat PDF portofolio',
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Laporan Anekdot' }).click();
      },
    },
  ];
  for (const { name, button, failure, logged, open } of cases) {
    test(`${name} whose typeface never arrives`, async ({ page }) => {
      // Installed before sign-in, so timers the app sets later run on the clock moved below.
      await page.clock.install();
      let askedForFont!: () => void;
      // The executor runs at once, so askedForFont is assigned before the route can call it;
      // repeat calls change nothing.
      const fontAsked = new Promise<void>((resolve) => (askedForFont = resolve));
      // Held without an answer, as on a link that has stalled.
      await page.route(/poppins-latin-.*\.woff2?$/, () => askedForFont());
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await startSignedIn(page, WALI);
      await open(page);
      const unduh = page.getByRole('button', { name: button });
      await unduh.click();
      // Jumping the clock before the font is requested could leave a deadline not yet started,
      // with its full time still to run.
      await fontAsked;
      await expect(unduh).toHaveAttribute('aria-busy', 'true');

      // A deadline of up to 60 seconds falls due here without a real wait.
      await page.clock.fastForward(60_000);
      await expect(bottomMessage(page)).toHaveText(failure);
      await expect(bottomMessage(page)).toHaveAttribute('data-tone', 'danger');
      await expect(unduh).toBeEnabled();
      expect(lines.some((line) => line.includes(logged))).toBe(true);
    });
  }
});
