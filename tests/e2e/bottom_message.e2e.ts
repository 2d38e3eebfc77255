/*
 * Checks how long the messages at the bottom of the screen stay, how they are closed and that they
 * leave the focused control uncovered. Each test starts on the sign-in screen, whose form serves
 * as the source: a wrong password brings an error, the right one a welcome. Time is moved on the
 * page's own clock.
 */
import { expect, test } from '@playwright/test';
import { GURU } from './support/session';

const messages = (page: import('@playwright/test').Page) => page.getByTestId('bottom-message');

test.describe('bottom messages', () => {
  test.beforeEach(async ({ page }) => {
    // The page's clock, so minutes pass without waiting for them.
    await page.clock.install();
    // The clock is installed before the page opens, so the timers the app sets from its start run
    // on it.
    await page.goto('/');
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
  });

  test('an error stays until it is closed, and focus goes back where it came from', async ({ page }) => {
    await page.getByLabel('Email').fill(GURU.email);
    await page.getByLabel('Kata Sandi').fill('salah');
    await page.getByRole('button', { name: 'MASUK' }).click();
    const error = messages(page);
    await expect(error).toHaveAttribute('data-tone', 'danger');
    // Ten seconds is longer than a notice stays; the five minutes after it show that the error has
    // no later limit either.
    await page.clock.fastForward(10_000);
    await expect(error).toBeVisible();
    await page.clock.fastForward('05:00');
    await expect(error).toBeVisible();

    // A second failed try does not say it again.
    await page.getByRole('button', { name: 'MASUK' }).click();
    // Waits for the second try to finish, since counting earlier would miss a message that comes
    // with its answer.
    await expect(page.getByRole('button', { name: 'MASUK' })).not.toHaveAttribute('aria-busy', 'true');
    await expect(messages(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'MASUK' }).focus();
    await page.keyboard.press('Tab');
    await expect(error.getByRole('button', { name: 'Tutup pesan' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(messages(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'MASUK' })).toBeFocused();
  });

  test('a notice stays 6 seconds, and does not go while it is hovered', async ({ page }) => {
    await page.getByLabel('Email').fill(GURU.email);
    await page.getByLabel('Kata Sandi').fill(GURU.password);
    await page.getByRole('button', { name: 'MASUK' }).click();
    const welcome = messages(page);
    await expect(welcome).toHaveText('Login Berhasil! Selamat datang, Bu Sari Wulandari');

    await welcome.hover();
    await page.clock.fastForward(20_000);
    await expect(welcome).toBeVisible();
    // Moving the pointer away starts the full 6 seconds again: the message is still there after 5
    // and gone after 6.1. The 20 seconds of hovering do not count.
    await page.mouse.move(195, 100);
    await page.clock.fastForward(5_000);
    await expect(welcome).toBeVisible();
    await page.clock.fastForward(1_100);
    await expect(welcome).toHaveCount(0);
  });

  test('the welcome never covers the control that has the focus', async ({ page }) => {
    await page.getByLabel('Email').fill(GURU.email);
    await page.getByLabel('Kata Sandi').fill(GURU.password);
    await page.getByRole('button', { name: 'MASUK' }).click();
    const welcome = messages(page);
    await expect(welcome).toBeVisible();
    for (const name of ['Scan Jemput', 'Input Rapot']) {
      const card = page.getByRole('button', { name });
      await card.focus();
      // Bounding boxes are a snapshot, and scrolling or the message's entry may still be under
      // way, so the measurement is repeated until it holds. A control at 600 with a height of 80
      // ends at 680, which must not lie below the message's top edge.
      await expect(async () => {
        const [control, message] = [(await card.boundingBox())!, (await welcome.boundingBox())!];
        expect(control.y + control.height, name).toBeLessThanOrEqual(message.y);
      }).toPass();
    }
  });
});
