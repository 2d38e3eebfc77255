/*
 * Measures how text is laid out in a real browser, mostly at 200 % text size, and fails on text
 * that is cut, overlapping or outside its box. The measuring functions return their faults as
 * lists of strings, so a passing check is an empty list and a failure prints the texts concerned.
 * The first group looks closely at single screens. The second adds wider text spacing, walks
 * through the teacher's and the parent's screens, and gathers the faults of the whole walk before
 * asserting once. The text size is set before signing in, and measurements wait for content first,
 * because they read the page once without retrying.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openVisitPlan, routeButton, tickChildren, VISIT_CHILDREN, visitRows } from './support/home_visit';
import { openFromDashboard } from './support/riwayat';
import { GURU, startSignedIn, WALI } from './support/session';
import { classList, openClassList, openProfile, profile } from './support/teacher';
import {
  dropDownLabelFaults,
  setTextSize,
  textLayoutFaults,
  verticallyCutTexts,
  wordsBrokenOverLines,
} from './support/text_geometry';

/** Layout faults of the screen at its top and once scrolled to its end. */
async function faultsThroughout(screen: Locator): Promise<string[]> {
  // Measured before any scrolling, since the second measurement moves the page and leaves it at
  // its end.
  const atTop = await textLayoutFaults(screen);
  // A screen of side-by-side pages scrolls within each page instead.
  const content = screen.locator('ion-content');
  if ((await content.count()) !== 1) return atTop;
  // A duration of 0 jumps without animation, so the second measurement does not catch the page in
  // motion. A fault seen in both positions is listed twice, which does not matter to callers that
  // expect an empty list.
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
  return [...atTop, ...(await textLayoutFaults(screen))];
}

test.describe('text that people can read', () => {
  test('no text on the class list is cut at the bottom, names with descenders included', async ({ page }) => {
    await startSignedIn(page, GURU);
    await openClassList(page);
    // Waits until the names are drawn; an empty list would have no text to be cut. This name has
    // both a "j" and a "g", whose tails are the first thing lost when a line box is too low.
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
    // 30 px is twice a 15 px name. Without this check the measurements below could pass simply
    // because the setting had no effect.
    expect(nameSize).toBe(30);
    expect(await verticallyCutTexts(classList(page))).toEqual([]);
    expect(await faultsThroughout(classList(page))).toEqual([]);

    await openProfile(page, 'Kirana Ayu');
    expect(await faultsThroughout(profile(page))).toEqual([]);
  });

  test('at 200 % text a title wraps between words, shrinking only a word wider than its line', async ({ page }) => {
    await setTextSize(page, 200);
    await startSignedIn(page, GURU);
    // Beside the back arrow and an action, the longest words do not fit at 200 %.
    for (const [menu, id, title] of [
      ['Scan Jemput', 'scan-penjemputan', 'Scan Penjemputan'],
      ['Riwayat Nilai', 'riwayat-penilaian', 'Riwayat Penilaian'],
      ['Ringkasan Kelas', 'ringkasan-kelas', 'Ringkasan Kelas'],
    ] as const) {
      await openFromDashboard(page, menu);
      const heading = page.getByTestId(id).getByRole('heading', { name: title, level: 1 });
      await expect(heading).toBeVisible();
      expect(await wordsBrokenOverLines(heading)).toEqual([]);
      expect(await textLayoutFaults(page.getByTestId(id).locator('ion-header'))).toEqual([]);
      // The default title size is 18 px, so 200 % gives 36. "Ringkasan Kelas" fits and must keep
      // the full 36, while the other two may end anywhere from 18 upwards.
      const size = await heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // Shrunk no further than the default text size; a title whose words fit keeps its 200 %.
      if (id === 'ringkasan-kelas') expect(size).toBe(36);
      else expect(size).toBeGreaterThanOrEqual(18);
      // The next round opens its screen from the dashboard, so this one has to be closed and gone
      // first.
      await page.getByTestId(id).getByRole('button', { name: 'Kembali' }).click();
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
  });

  test('at 200 % text the report card form keeps each drop-down label whole inside its box', async ({ page }) => {
    await setTextSize(page, 200);
    await startSignedIn(page, GURU);
    await openFromDashboard(page, 'Input Rapot');
    const screen = page.getByTestId('input-rapot');
    // The three drop-downs are the child, the semester and the school year. Waiting for all of
    // them ensures that the form is drawn before its labels are measured.
    await expect(screen.locator('ion-select')).toHaveCount(3);
    expect(await dropDownLabelFaults(screen)).toEqual([]);
    expect(await faultsThroughout(screen)).toEqual([]);
  });

  test('at 200 % text the history filter and its open list keep every name whole', async ({ page }) => {
    await setTextSize(page, 200);
    await startSignedIn(page, GURU);
    await openFromDashboard(page, 'Riwayat Nilai');
    const screen = page.getByTestId('riwayat-penilaian');
    await expect(screen.getByTestId('riwayat-penilaian.anekdot.card').first()).toBeVisible();
    const field = screen.getByTestId('riwayat-penilaian.filter.siswa');
    expect(await textLayoutFaults(screen.locator('.riwayat-penilaian__filter'))).toEqual([]);
    await field.click();
    const list = page.getByRole('listbox', { name: 'Filter siswa' });
    // Waits for a second option, so that the measurement below covers more than the list's first
    // entry.
    await expect(list.getByRole('option').nth(1)).toBeVisible();
    // Every option is a touch target holding its whole name, and the list stays inside the window.
    const cut = await list.getByRole('option').evaluateAll((options) =>
      options
        .filter((option) => {
          // A range around the option's contents gives the rectangle of the text itself, which can
          // be larger than that of the option. One pixel of tolerance absorbs rounding: with an
          // option ending at 300, text ending at 300.6 passes and text ending at 305 is reported.
          const text = document.createRange();
          text.selectNodeContents(option);
          const [inner, outer] = [text.getBoundingClientRect(), option.getBoundingClientRect()];
          return (
            outer.height < 48 ||
            inner.left < outer.left - 1 ||
            inner.right > outer.right + 1 ||
            inner.top < outer.top - 1 ||
            inner.bottom > outer.bottom + 1 ||
            getComputedStyle(option).textOverflow === 'ellipsis'
          );
        })
        .map((option) => option.textContent),
    );
    expect(cut).toEqual([]);
    // boundingBox gives null for an element that is not visible; the list was seen open above,
    // which is why the assertion on the result holds. The limits 390 and 844 are the window's
    // width and height, and must change with it.
    const box = (await list.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(box.y + box.height).toBeLessThanOrEqual(844);
  });

  test('at 200 % text the visit list on the map shows more than one visit, the map stays in view', async ({ page }) => {
    await setTextSize(page, 200);
    await startSignedIn(page, GURU);
    await openVisitPlan(page);
    await tickChildren(page, VISIT_CHILDREN);
    await routeButton(page).click();
    await expect(visitRows(page)).toHaveCount(3);
    // toJSON turns each rectangle into a plain object that can be handed from the page to the
    // test. All three are relative to the window, so they can be compared directly: with a map
    // from 100 and 600 high, the list has to start below 250.
    const [list, secondRow, map] = await Promise.all(
      [page.locator('.peta-kunjungan__list'), visitRows(page).nth(1), page.getByTestId('peta-kunjungan.map')].map(
        (locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect),
      ),
    );
    // The second visit starts inside the list's view without scrolling.
    expect(secondRow.top).toBeLessThan(list.bottom);
    // The map above the panel keeps at least a quarter of its height.
    expect(list.top - map.top).toBeGreaterThan(map.height / 4);
  });
});

/** The text spacing a reader may set (WCAG 1.4.12), over the app's own. */
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
p { margin-bottom: 2em !important; }`;

/** Texts under the root cut short with an ellipsis although they do not fit. */
function ellipsized(root: Locator): Promise<string[]> {
  // Two conditions must meet: the element is visible and styled to end in an ellipsis, and its
  // content is more than one pixel wider than its box. Input fields and the announcement text are
  // left out. The root itself is not examined, only what lies under it.
  return root.evaluate((element) =>
    Array.from(element.querySelectorAll<HTMLElement>('*'))
      .filter((el) => el.checkVisibility() && getComputedStyle(el).textOverflow === 'ellipsis')
      .filter((el) => el.scrollWidth > el.clientWidth + 1 && !el.matches('input, textarea, .pengumuman-row__isi'))
      .map((el) => `"${el.textContent?.trim()}" is cut short`),
  );
}

/** Every fault of a screen at 200 % text with text spacing, named after the screen. */
async function screenFaults(page: Page, id: string): Promise<string[]> {
  const screen = page.getByTestId(id);
  await expect(screen).toBeVisible();
  // The screen's element can be there before its content, so the measurement waits until no
  // centred feedback is shown in its place.
  await expect(screen.locator('.centered-feedback')).toHaveCount(0);
  // The ellipsis check runs first because faultsThroughout scrolls the screen.
  const found = [...(await ellipsized(screen)), ...(await faultsThroughout(screen))];
  return found.map((fault) => `${id}: ${fault}`);
}

/**
 * Clicks and returns without waiting for the screen to go; the next click or visibility check in
 * the walk does the waiting.
 */
const back = (page: Page, id: string) => page.getByTestId(id).getByRole('button', { name: 'Kembali' }).click();

test.describe('every screen at 200 % text with text spacing', () => {
  test.beforeEach(async ({ page }) => {
    await setTextSize(page, 200);
  });

  test("the teacher's screens: no text cut, over another or out of its box", async ({ page }) => {
    await startSignedIn(page, GURU);
    // The style is added to the document that is loaded now, so it has to come after signing in.
    // It lasts through moves within the app, but a full page load would drop it.
    await page.addStyleTag({ content: TEXT_SPACING });
    const faults = await screenFaults(page, 'dashboard-guru');
    await openClassList(page);
    faults.push(...(await screenFaults(page, 'list-siswa')));
    await openProfile(page, 'Kirana Ayu');
    faults.push(...(await screenFaults(page, 'detail-siswa')));
    // The three entry forms open from the child's profile, so each round has to return there
    // before the next button can be pressed.
    for (const [action, id] of [
      [/Input Catatan Anekdot/, 'input-anekdot'],
      [/Input Ceklis/, 'input-ceklis'],
      [/Unggah foto/, 'input-karya'],
    ] as const) {
      await profile(page).getByRole('button', { name: action }).click();
      faults.push(...(await screenFaults(page, id)));
      await back(page, id);
    }
    // Unwinds profile and class list in the order they were opened, since the menus of the next
    // loop are on the dashboard.
    await back(page, 'detail-siswa');
    await back(page, 'list-siswa');
    for (const [menu, id] of [
      ['Input Rapot', 'input-rapot'],
      ['Riwayat Nilai', 'riwayat-penilaian'],
      ['Rencana Visit', 'rencana-kunjungan'],
    ] as const) {
      await openFromDashboard(page, menu);
      faults.push(...(await screenFaults(page, id)));
      await back(page, id);
    }
    // Asserted once at the end, so one run reports the faults of the entire walk, each prefixed
    // with its screen's id.
    expect(faults).toEqual([]);
  });

  test("the parent's screens: no text cut, over another or out of its box", async ({ page }) => {
    await startSignedIn(page, WALI);
    await page.addStyleTag({ content: TEXT_SPACING });
    const faults = await screenFaults(page, 'dashboard-wali');
    await page.getByRole('button', { name: 'Hasil Rapot' }).click();
    faults.push(...(await screenFaults(page, 'rapot-wali')));
    // Needs at least one report card for the signed-in parent; without one the click would wait
    // until the test times out.
    await page.getByTestId('rapot-wali.card').first().click();
    faults.push(...(await screenFaults(page, 'detail-rapot')));
    await back(page, 'detail-rapot');
    await back(page, 'rapot-wali');
    await page.getByRole('button', { name: 'Laporan Anekdot' }).click();
    faults.push(...(await screenFaults(page, 'riwayat-wali')));
    expect(faults).toEqual([]);
  });
});
