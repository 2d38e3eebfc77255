/*
 * Checks in a real browser that the content security policy blocks injected script while the app
 * still works, and that signing out ends the session on the server. Violations are gathered in an
 * array that the page fills through an exposed function, so watching and page rerouting must be
 * set up before the first navigation. The first test expects violations from markup slipped into
 * the page; the second expects none from normal use.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, GURU } from './support/session';

const INJECTED =
  '<script>window.injected = "inline";</script><img src="/none.png" onerror="window.injected = \'handler\'">';

/** Serves the app's page with markup slipped in, keeping or dropping the policy header. */
async function injectIntoPage(page: Page, keepHeader: boolean) {
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    if (!keepHeader) delete headers['content-security-policy'];
    // If the root element is not found in exactly this form, the page goes out unchanged, and the
    // violation check in the test then fails.
    const html = (await response.text()).replace('<div id="root"></div>', `<div id="root"></div>${INJECTED}`);
    await route.fulfill({ response, headers, body: html });
  });
}

/** The directives the page reports as violated, from its first script on. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (directive: string) => violations.push(directive));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation: (d: string) => void }).reportViolation(e.effectiveDirective),
    );
  });
  // The array is live: entries keep arriving after the return, so callers read it at the end.
  return violations;
}

test.describe('a contained web app', () => {
  for (const [label, keepHeader] of [
    ['with the header and the meta tag', true],
    ['with the meta tag alone, as in the Android web view', false],
  ] as const) {
    test(`a script injected into the page's markup does not run, ${label}, and the app still starts`, async ({
      page,
    }) => {
      const violations = await watchViolations(page);
      await injectIntoPage(page, keepHeader);
      await page.goto('/');
      await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
      expect(await page.evaluate(() => (window as unknown as { injected?: string }).injected)).toBeUndefined();
      // Proves the markup really arrived, since an undefined marker alone would also pass without
      // it. The inline script reports script-src-elem, the onerror handler script-src-attr.
      expect(violations).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']));
    });
  }

  test('after signing out, the old token is refused by the backend; the app itself breaks no rule of the policy', async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    const { token } = await startSignedIn(page, GURU);
    await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
    const asOldToken = () =>
      page.request.get('/api/pengumuman', {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      });
    // Without this 200, the 401 after logout could come from a token that never worked.
    expect((await asOldToken()).status()).toBe(200);

    // Starts listening before the clicks, so a quick logout response is not missed.
    const revoked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/logout');
    await page.getByTestId('dashboard-guru.logout').click();
    await page.locator('ion-alert.logout-dialog').getByRole('button', { name: 'Ya, Keluar' }).click();
    await expect(page.getByTestId('login')).toBeVisible();
    expect((await revoked).status()).toBe(200);
    expect((await asOldToken()).status()).toBe(401);
    expect(violations).toEqual([]);
  });
});
