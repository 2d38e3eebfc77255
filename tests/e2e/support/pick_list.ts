import { expect, type Locator, type Page } from '@playwright/test';

/** Picks an option of one of the app's own pick lists (named after their field) by its text. */
export async function pick(page: Page, field: Locator, option: string): Promise<void> {
  const list = page.getByRole('listbox', { name: (await field.getAttribute('aria-label')) ?? '' });
  await field.click();
  await list.getByRole('option', { name: option, exact: true }).click();
  await expect(list).toHaveCount(0);
}
