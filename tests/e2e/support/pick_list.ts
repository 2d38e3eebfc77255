import { expect, type Locator, type Page } from '@playwright/test';

/** The list of options that a pick list's field opens, named after the field. */
export async function pickListOf(page: Page, field: Locator): Promise<Locator> {
  return page.getByRole('listbox', { name: (await field.getAttribute('aria-label')) ?? '' });
}

/** Picks an option of one of the app's own pick lists by its text. */
export async function pick(page: Page, field: Locator, option: string): Promise<void> {
  const list = await pickListOf(page, field);
  await field.click();
  await list.getByRole('option', { name: option, exact: true }).click();
  await expect(list).toHaveCount(0);
}
