import { expect, test, type Locator } from '@playwright/test';
import { openVisitPlan, planCard, routeButton, tickChildren } from './support/home_visit';
import { bottomMessage, GURU, startSignedIn } from './support/session';

// A phone drawing the app edge to edge: a status bar above and a gesture bar below the page.
const STATUS_BAR = 40;
const GESTURE_BAR = 34;
const HEIGHT = 844;

const box = async (element: Locator) => (await element.boundingBox())!;

test('drawn edge to edge, the headers, the floating button and the bottom message keep clear of the system bars', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: STATUS_BAR, bottom: GESTURE_BAR, left: 0, right: 0 },
  });
  await startSignedIn(page, GURU);
  await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
  expect((await box(page.getByTestId('dashboard-guru.greeting'))).y).toBeGreaterThanOrEqual(STATUS_BAR);

  await openVisitPlan(page);
  const title = page.getByTestId('rencana-kunjungan').getByText('Rencana Home Visit');
  expect((await box(title)).y).toBeGreaterThanOrEqual(STATUS_BAR);

  // Six children: the sixth is refused with a bottom message, and the route button shows.
  await tickChildren(page, ['Ahmad Fauzi', 'Aisyah Putri', 'Bima Pratama', 'Citra Lestari', 'Dimas Saputra']);
  await planCard(page, 'Fajar Nugroho').getByRole('checkbox').click();
  await expect(bottomMessage(page)).toHaveText('Maksimal 5 anak per hari ya!');
  // Measured once the message has slid in.
  const textBottom = () =>
    bottomMessage(page).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().bottom;
    });
  await expect.poll(textBottom).toBeLessThanOrEqual(HEIGHT - GESTURE_BAR);
  const fab = await box(routeButton(page));
  expect(fab.y + fab.height).toBeLessThanOrEqual(HEIGHT - GESTURE_BAR);
});
