import { expect, test, type Locator } from '@playwright/test';
import { GURU, startSignedIn } from './support/session';
import { classList, openClassList, openProfile, profile } from './support/teacher';
import { setTextSize, textLayoutFaults, verticallyCutTexts } from './support/text_geometry';

/** Layout faults of the screen at its top and once scrolled to its end. */
async function faultsThroughout(screen: Locator): Promise<string[]> {
  const atTop = await textLayoutFaults(screen);
  await screen.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  return [...atTop, ...(await textLayoutFaults(screen))];
}

test.describe('text that people can read', () => {
  test('no text on the class list is cut at the bottom, names with descenders included', async ({ page }) => {
    await startSignedIn(page, GURU);
    await openClassList(page);
    await expect(classList(page).getByText('Fajar Nugroho')).toBeVisible();
    expect(await verticallyCutTexts(classList(page))).toEqual([]);
  });

  test('at 200 % text the class list and a child profile hold: no text cut or over another', async ({ page }) => {
    await setTextSize(page, 200);
    await startSignedIn(page, GURU);
    await openClassList(page);
    // The text did grow with the browser's setting.
    const nameSize = await classList(page)
      .getByText('Kirana Ayu')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(nameSize).toBe(30);
    expect(await verticallyCutTexts(classList(page))).toEqual([]);
    expect(await faultsThroughout(classList(page))).toEqual([]);

    await openProfile(page, 'Kirana Ayu');
    expect(await faultsThroughout(profile(page))).toEqual([]);
  });
});
