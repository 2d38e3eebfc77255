import { expect, type Locator, type Page } from '@playwright/test';

/** Picks an item of one of the app's drop-downs (the toolkit's select, its items in a popover) by its text. */
export async function choose(page: Page, select: Locator, item: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByRole('radio', { name: item, exact: true }).click();
  await expect(popover).toHaveCount(0);
}
