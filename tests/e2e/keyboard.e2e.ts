/*
 * Works the app from the keyboard and checks where focus lands, that it can be seen and that it
 * isn't lost. Most tests walk to a control with tabTo, press keys and assert which element holds
 * focus afterwards. Rings are judged in two ways: from the computed outline, or from measured
 * pixels where contrast matters. Steps whose route to a control isn't in question take a shortcut
 * with focus() or a click. The last test leaves focus aside and measures the edges of buttons and
 * a dialog in forced colours.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openVisitPlan, routeButton, tickChildren, VISIT_CHILDREN, visitRows } from './support/home_visit';
import { openFromParentDashboard, riwayatPage, riwayatTab } from './support/parent';
import { edgeShare, measureFocusRing } from './support/pixels';
import { bottomMessage, GURU, startSignedIn, WALI } from './support/session';

// Zahra Amelia (Kelompok B1): the child this journey writes for; no other test file uses her.
const ZAHRA = 'Zahra Amelia';

/** Presses Tab (or Shift+Tab) until the target has focus, as a keyboard user does. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // The limit turns an unreachable target into a failed test instead of an endless walk. A target
  // therefore has to lie within 40 stops of the current focus.
  for (let presses = 0; presses < 40; presses++) {
    const focused = await target.evaluate((element) => {
      // Into the toolkit's shadow trees, where its own buttons take focus.
      let active = document.activeElement;
      // For focus inside a shadow tree, document.activeElement gives the host element, which would
      // not equal the button within. The loop goes down one tree at a time until no deeper element
      // has focus.
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      return active === element;
    });
    // Checked before the press, so no key is sent when the target already has focus.
    if (focused) return;
    await page.keyboard.press(key);
  }
  // Covers the position after the fortieth press, which the loop doesn't look at, and gives the
  // failure a readable message.
  await expect(target, 'reached with the keyboard').toBeFocused();
}

/** The focused control draws a ring: a solid outline at least 2 px wide. */
async function expectFocusRing(target: Locator): Promise<void> {
  const ring = await target.evaluate((element) => {
    // The computed outline tells style and width ("2px" → 2) but not whether the ring stands out
    // from its surroundings; expectVisibleRing measures that.
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

/**
 * Scoped to one screen, so the title of another screen still in the page can't match.
 */
const heading = (page: Page, screen: string) => page.getByTestId(screen).getByRole('heading', { level: 1 });

// One continuous journey: each block starts from the focus the block before it left, so the steps
// can't be reordered or run alone.
test('keyboard only: sign in, open a profile, save an anecdote, go back, with focus where it belongs', async ({
  page,
}) => {
  await page.goto('/');
  // Each new screen hands focus to its title.
  await expect(heading(page, 'login')).toBeFocused({ timeout: 15_000 });
  await expect(heading(page, 'login')).toHaveText('Lintari');

  await tabTo(page, page.getByLabel('Email'));
  // Typed keys go to whatever holds focus, so the walk to the field has to come first.
  await page.keyboard.type(GURU.email);
  await tabTo(page, page.getByLabel('Kata Sandi'));
  await page.keyboard.type(GURU.password);
  const masuk = page.getByRole('button', { name: 'MASUK' });
  await tabTo(page, masuk);
  await expectFocusRing(masuk);
  await page.keyboard.press('Enter');

  await expect(heading(page, 'dashboard-guru')).toBeFocused({ timeout: 15_000 });
  await expect(heading(page, 'dashboard-guru')).toContainText('Selamat Datang,');
  // The toolkit's sign-out button shows the ring as well.
  const logout = page.getByTestId('dashboard-guru.logout').locator('button');
  // Playwright's CSS locators look through open shadow roots, which is how the inner button is
  // found from its host.
  await tabTo(page, logout);
  await expectFocusRing(logout);
  const dataKelas = page.getByRole('button', { name: 'Data Kelas' });
  await tabTo(page, dataKelas);
  await expectFocusRing(dataKelas);
  await page.keyboard.press('Enter');

  await expect(heading(page, 'list-siswa')).toBeFocused();
  await expect(heading(page, 'list-siswa')).toHaveText('Daftar Siswa');
  const card = page.getByTestId('list-siswa.list.card').filter({ hasText: ZAHRA });
  await tabTo(page, card);
  await page.keyboard.press('Enter');

  const profile = page.getByTestId('detail-siswa');
  await expect(heading(page, 'detail-siswa')).toBeFocused();
  await expect(heading(page, 'detail-siswa')).toHaveText('Profil Siswa');
  const anekdotAction = profile.getByRole('button', { name: /Input Catatan Anekdot/ });
  await tabTo(page, anekdotAction);
  await page.keyboard.press('Enter');

  const entry = page.getByTestId('input-anekdot');
  await expect(heading(page, 'input-anekdot')).toBeFocused();
  await expect(heading(page, 'input-anekdot')).toHaveText('Anekdot Sekolah');
  // Each walk starts at the field just filled and goes forward, as a user would move down the
  // form.
  for (const [label, text] of [
    ['Tempat Kejadian', 'Sudut baca'],
    ['Uraian Kejadian', `${ZAHRA} membacakan buku bergambar untuk temannya.`],
    ['Kejadian Teramati', `${ZAHRA} menunjuk gambar sambil bercerita.`],
  ] as const) {
    await tabTo(page, entry.getByLabel(label));
    await expectFocusRing(entry.getByLabel(label));
    await page.keyboard.type(text);
  }
  await tabTo(page, entry.getByRole('button', { name: 'Simpan Laporan' }));
  await page.keyboard.press('Enter');

  // Saved and closed: focus is back on the action that opened the entry.
  await expect(bottomMessage(page)).toHaveText('Anekdot Sekolah Berhasil Disimpan!');
  // Count zero means the entry has left the page, not that it is merely hidden.
  await expect(entry).toHaveCount(0);
  // The same button as before the entry opened, so the next walk can start from it.
  await expect(anekdotAction).toBeFocused();

  // Back, twice: each time onto the control that opened the screen left.
  const kembali = profile.getByRole('button', { name: 'Kembali' });
  // The back button comes before the action in the Tab order, so the walk goes backwards.
  await tabTo(page, kembali, 'Shift+Tab');
  await expectFocusRing(kembali);
  await page.keyboard.press('Enter');
  await expect(profile).toHaveCount(0);
  await expect(card).toBeFocused();

  // Limited to the list's own back button, as other screens have one with the same name.
  await tabTo(page, page.getByTestId('list-siswa').getByRole('button', { name: 'Kembali' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('list-siswa')).toHaveCount(0);
  await expect(dataKelas).toBeFocused();
});

test('the photo viewer holds focus, hides the screen behind, closes on Escape and gives focus back', async ({
  page,
}) => {
  await startSignedIn(page, WALI);
  await openFromParentDashboard(page, 'Hasil Karya');
  const photo = riwayatPage(page, 'karya').getByTestId('riwayat-wali.karya.photo').first();
  // Waits until the photo's loading sign has gone, so that Enter opens a photo that is ready.
  await expect(photo.getByLabel('Memuat')).toHaveCount(0);
  await photo.focus();
  await page.keyboard.press('Enter');

  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.getByRole('button', { name: 'Tutup' })).toBeFocused();
  // contains() is also true for the viewer element itself, so focus on its frame counts as inside.
  // Focus dropped to the page body doesn't.
  const focusInViewer = () => viewer.evaluate((element) => element.contains(document.activeElement));
  // Three presses each way, checked one by one, so that even a single slip to the screen behind
  // fails and names the key.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInViewer(), `focus stays in the viewer after ${key}`).toBe(true);
  }
  // The screens behind are out of reach of assistive technology, pointer and keyboard.
  await expect(page.getByTestId('screen').last().locator('xpath=..')).toHaveJSProperty('inert', true);

  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // An inert screen can't take focus, so this has to be lifted before focus can return to the
  // photo.
  await expect(page.getByTestId('screen').last().locator('xpath=..')).toHaveJSProperty('inert', false);
  await expect(photo).toBeFocused();
  // Escape closed the viewer alone: the history screen is still there, on the same tab.
  await expect(riwayatTab(page, 'Hasil Karya')).toHaveAttribute('aria-selected', 'true');
});

test('a tab bar moves with the arrow keys, Home and End, and only the chosen tab is in the Tab order', async ({
  page,
}) => {
  await startSignedIn(page, WALI);
  await openFromParentDashboard(page, 'Laporan Anekdot');
  const tabs = ['Anekdot', 'Ceklis', 'Hasil Karya'] as const;
  // Links a tab's label to the name in its page's test id, such as "Hasil Karya" → "karya".
  const pages = { Anekdot: 'anekdot', Ceklis: 'ceklis', 'Hasil Karya': 'karya' } as const;
  await expect(riwayatPage(page, 'anekdot').getByRole('article').first()).toBeInViewport();

  // Checks the whole bar after a key: the chosen tab has tabindex 0 and the others -1, so Tab
  // stops at the bar once and the arrows do the rest.
  const expectChosen = async (label: (typeof tabs)[number]) => {
    const tab = riwayatTab(page, label);
    await expect(tab).toBeFocused();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(tab).toHaveAttribute('tabindex', '0');
    for (const other of tabs.filter((t) => t !== label)) {
      await expect(riwayatTab(page, other)).toHaveAttribute('aria-selected', 'false');
      await expect(riwayatTab(page, other)).toHaveAttribute('tabindex', '-1');
    }
    // The tab names its page, and that page comes into view.
    const shown = riwayatPage(page, pages[label]);
    // aria-controls has to hold the id of the page that belongs to this label, so a tab tied to
    // the wrong page fails.
    await expect(tab).toHaveAttribute('aria-controls', (await shown.getAttribute('id'))!);
    // Retried until nine tenths of the page is visible, so a page still sliding in isn't accepted
    // too early.
    await expect(shown).toBeInViewport({ ratio: 0.9 });
  };

  await tabTo(page, riwayatTab(page, 'Anekdot'));
  await expectFocusRing(riwayatTab(page, 'Anekdot'));
  // Each key starts from the tab the one before it chose. The third ArrowRight wraps from the last
  // tab to the first, and ArrowLeft wraps back from the first to the last.
  for (const [key, label] of [
    ['ArrowRight', 'Ceklis'],
    ['ArrowRight', 'Hasil Karya'],
    ['ArrowRight', 'Anekdot'],
    ['ArrowLeft', 'Hasil Karya'],
    ['Home', 'Anekdot'],
    ['End', 'Hasil Karya'],
  ] as const) {
    await page.keyboard.press(key);
    await expectChosen(label);
  }
});

test('the history filter opens, moves and chooses from the keyboard, with focus kept on its field', async ({
  page,
}) => {
  await startSignedIn(page, GURU);
  await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Riwayat Nilai' }).click();
  const screen = page.getByTestId('riwayat-penilaian');
  const cards = screen.getByTestId('riwayat-penilaian.page.anekdot').getByTestId('riwayat-penilaian.anekdot.card');
  await expect(cards.first()).toBeInViewport();
  const field = screen.getByRole('combobox', { name: 'Filter siswa' });
  const list = page.getByRole('listbox', { name: 'Filter siswa' });
  const options = list.getByRole('option');
  /** The option the keyboard is on, drawn with the focus ring. */
  const expectOn = async (text: string) => {
    // Real focus stays on the field, which names the current option by its id in
    // aria-activedescendant. The attribute selector takes the id as it is, where "#" would need
    // special characters escaped.
    const active = list.locator(`[id="${await field.getAttribute('aria-activedescendant')}"]`);
    await expect(active).toHaveText(text);
    await expectFocusRing(active);
  };

  await tabTo(page, field, 'Shift+Tab');
  await expectFocusRing(field);
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  // Opens on the current choice; the names arrive with the pages beside the one in view.
  await page.keyboard.press('ArrowDown');
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  // Index 0 is "Semua Siswa", so index 1 is the first child's name. allTextContents below doesn't
  // wait, so the names have to be there before it reads them.
  await expect(options.nth(1)).toBeVisible();
  await expectOn('Semua Siswa');
  await expect(list.getByRole('option', { selected: true })).toHaveText('Semua Siswa');
  // Dropping "Semua Siswa" makes names[0] the first child and names.at(-1) the last.
  const names = (await options.allTextContents()).slice(1);
  await page.keyboard.press('ArrowDown');
  await expectOn(names[0]);
  // From the first name, one press reaches "Semua Siswa"; the second must stay there and not wrap
  // round to the last name.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expectOn('Semua Siswa');
  // Escape closes the list unchanged.
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(field).toBeFocused();
  await expect(field).toContainText('Semua Siswa');

  // End opens on the last name and Space chooses it: the list closes and stays closed.
  await page.keyboard.press('End');
  await expectOn(names.at(-1)!);
  await page.keyboard.press(' ');
  await expect(list).toHaveCount(0);
  await expect(field).toContainText(names.at(-1)!);
  await expect(field).toBeFocused();
  // The choice has to reach the cards as well as the field's text.
  await expect(cards.locator('.history-card__nama').first()).toHaveText(names.at(-1)!);

  // Enter opens, Home goes to "Semua Siswa", Enter chooses it.
  await page.keyboard.press('Enter');
  // The list opens on the child chosen before, not at its top, so Home has a real distance to
  // cover.
  await expectOn(names.at(-1)!);
  await page.keyboard.press('Home');
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  await expect(field).toContainText('Semua Siswa');
  await expect(field).toBeFocused();
  // Tab leaves the field and closes an open list without a change.
  await page.keyboard.press('ArrowDown');
  await expect(list).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(list).toHaveCount(0);
  await expect(field).toContainText('Semua Siswa');
});

/** The focused element, through the toolkit's shadow trees. */
const focusedTag = (page: Page) =>
  page.evaluate(() => {
    // Goes down through open shadow roots, as in tabTo, because the outer document reports just
    // the host.
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // When nothing has focus the browser reports the body, so "BODY" stands for lost focus.
    // Otherwise the result is tag and text, such as "ION-RADIO Ganjil".
    return active === document.body ? 'BODY' : `${active?.tagName} ${active?.textContent?.trim() ?? ''}`;
  });

/** The ring drawn around the focused control is at least 2 px all round, and 3:1 against what it covers. */
async function expectVisibleRing(page: Page, ringHost: Locator, name: string): Promise<void> {
  const ring = await measureFocusRing(page, ringHost);
  // A ring 2 px wide covers about twice the perimeter in pixels; 1.8 leaves a tenth for corners
  // and rounding. With a perimeter of 200, at least 360 ring pixels are needed.
  expect(ring.ringPixels, `${name}: ring pixels`).toBeGreaterThanOrEqual(1.8 * ring.perimeter);
  // Three quarters of the ring must reach 3:1, which leaves room for softened edge pixels.
  expect(ring.shareAt3, `${name}: share of the ring at 3:1`).toBeGreaterThanOrEqual(0.75);
}

test('the focus ring stands out 3:1 in the announcement box, the sign-out dialog and a drop-down list', async ({
  page,
}) => {
  await startSignedIn(page, GURU);
  await expect(heading(page, 'dashboard-guru')).toBeFocused({ timeout: 15_000 });
  const row = page.getByTestId('dashboard-guru.pengumuman').getByRole('button').first();
  await tabTo(page, row);
  await expectVisibleRing(page, row, 'announcement');

  // The sign-out button comes before the announcements in the Tab order, so the walk turns back.
  await tabTo(page, page.getByTestId('dashboard-guru.logout').locator('button'), 'Shift+Tab');
  await page.keyboard.press('Enter');
  const dialog = page.locator('ion-alert.logout-dialog');
  for (const name of ['Batal', 'Ya, Keluar']) {
    const button = dialog.getByRole('button', { name });
    // If the dialog has already put focus on this button, tabTo sends no key and the ring is
    // measured as it stands.
    await tabTo(page, button);
    await expectVisibleRing(page, button, name);
  }
  // Escape leaves the dialog without signing out; the steps below still need the teacher's
  // dashboard.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  await tabTo(page, page.getByRole('button', { name: 'Input Rapot' }));
  await page.keyboard.press('Enter');
  const semester = page.getByTestId('input-rapot.field.semester').locator('button');
  await tabTo(page, semester);
  // Opened, the list has the focus on its first option and takes the arrow keys at once.
  await page.keyboard.press('Enter');
  const options = page.locator('ion-select-popover ion-item');
  // Polled, because the list opens and takes focus some time after the key press.
  await expect.poll(() => focusedTag(page)).toBe('ION-RADIO Ganjil');
  // Focus is on the radio, but the ring is measured around the list item that holds it.
  await expectVisibleRing(page, options.first(), 'Ganjil');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focusedTag(page)).toBe('ION-RADIO Genap');
  await expectVisibleRing(page, options.nth(1), 'Genap');
});

test('focus never drops to the page: busy buttons keep it, and a visit row that loses its buttons hands it on', async ({
  page,
}) => {
  // The sign-in, held while it runs.
  let answer!: () => void;
  await page.route('**/api/login', async (route) => {
    // The request waits here until answer() is called. Without the hold, the busy state could be
    // over before the checks see it. The resolver is stored when the request arrives, so answer()
    // can't be called any earlier.
    await new Promise<void>((resolve) => (answer = resolve));
    await route.continue();
  });
  await page.goto('/');
  await expect(heading(page, 'login')).toBeFocused({ timeout: 15_000 });
  await tabTo(page, page.getByLabel('Email'));
  await page.keyboard.type(GURU.email);
  await tabTo(page, page.getByLabel('Kata Sandi'));
  // A wrong password keeps the sign-in screen, so the button is still there afterwards to show
  // that it kept focus.
  await page.keyboard.type('salah');
  const masuk = page.getByRole('button', { name: 'MASUK' });
  await tabTo(page, masuk);
  await page.keyboard.press('Enter');
  await expect(masuk).toHaveAttribute('aria-busy', 'true');
  await expect(masuk).toHaveAttribute('aria-disabled', 'true');
  // The button is marked with aria-disabled because a truly disabled one can't hold focus.
  await expect(masuk).toBeFocused();
  // A second press while busy sends nothing more.
  await page.keyboard.press('Enter');
  // A second request would have put its own resolver into answer, and this call would then leave
  // the first one waiting and the button busy.
  answer();
  await expect(masuk).not.toHaveAttribute('aria-busy');
  await expect(masuk).toBeFocused();
  // The real sign-in below must not be held by the same handler.
  await page.unroute('**/api/login');

  // A visit done or cancelled: its buttons go, the focus moves on to the next visit.
  await startSignedIn(page, GURU);
  await openVisitPlan(page);
  await tickChildren(page, VISIT_CHILDREN);
  await routeButton(page).click();
  await expect(visitRows(page)).toHaveCount(3);
  const first = visitRows(page).first();
  const cancel = first.getByRole('button', { name: 'Batalkan Kunjungan' });
  await cancel.focus();
  await page.keyboard.press('Enter');
  // Counted over all the rows: the cancelled visit loses its button and the other two keep theirs,
  // 3 → 2.
  await expect(visitRows(page).getByRole('button', { name: 'Batalkan Kunjungan' })).toHaveCount(2);
  await expect.poll(() => focusedTag(page)).toMatch(/^BUTTON/);
  // The check above accepts a button anywhere in the page; this one requires it to be in the visit
  // list.
  await expect(page.locator('.peta-kunjungan__list button:focus')).toHaveCount(1);
});

test('arrow keys inside a history page move nothing but the page: the tab stays', async ({ page }) => {
  await startSignedIn(page, WALI);
  await openFromParentDashboard(page, 'Laporan Anekdot');
  const shown = riwayatPage(page, 'anekdot');
  await expect(shown.getByRole('article').first()).toBeInViewport();
  // The page panel itself takes focus here, not a tab, so the arrow keys should do nothing to the
  // tab bar.
  await shown.focus();
  // Two steps right and one left don't cancel out: if the keys did move the tabs, the bar would
  // end on "Ceklis" and the check below would fail.
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
  await expect(shown).toBeFocused();
  await expect(riwayatTab(page, 'Anekdot')).toHaveAttribute('aria-selected', 'true');
  // The page must not have been moved sideways either, even with the tab unchanged.
  await expect(shown).toBeInViewport({ ratio: 0.9 });
});

test('in forced colours the filled buttons and the dialog keep a visible edge', async ({ page }) => {
  // Set before the app loads, so the first screen is already drawn in forced colours. The browser
  // then replaces the app's background colours, and a button known by its fill alone would lose
  // its shape.
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/');
  const masuk = page.getByRole('button', { name: 'MASUK' });
  await expect(masuk).toBeVisible({ timeout: 15_000 });
  // Measured once the sign-in has settled in after the splash.
  await expect.poll(() => edgeShare(page, masuk), { message: 'MASUK' }).toBeGreaterThanOrEqual(0.9);

  await startSignedIn(page, GURU);
  await page.getByTestId('dashboard-guru.logout').click();
  const dialog = page.locator('ion-alert.logout-dialog');
  const keluar = dialog.getByRole('button', { name: 'Ya, Keluar' });
  // Measured once the dialog has faded in.
  await expect(dialog.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  // A single measurement is enough, as the wait above has seen the dialog fully opaque; the
  // sign-in button had to be polled.
  expect(await edgeShare(page, keluar), 'Ya, Keluar').toBeGreaterThanOrEqual(0.9);
  expect(await edgeShare(page, dialog.locator('.alert-wrapper')), 'the dialog').toBeGreaterThanOrEqual(0.9);
  // "Batal" keeps the teacher signed in for the steps that follow.
  await dialog.getByRole('button', { name: 'Batal' }).click();

  // Plain clicks from here on, since this test is about how controls are drawn and not how they
  // are reached.
  await page.getByRole('button', { name: 'Data Kelas' }).click();
  await page.getByTestId('list-siswa.list.card').filter({ hasText: ZAHRA }).click();
  await page
    .getByTestId('detail-siswa')
    .getByRole('button', { name: /Input Catatan Anekdot/ })
    .click();
  const simpan = page.getByTestId('input-anekdot').getByRole('button', { name: 'Simpan Laporan' });
  await simpan.scrollIntoViewIfNeeded();
  // The share of the edge is measured on screen, so the button has to be in view as a whole; a
  // part cut off would count as missing.
  await expect(simpan).toBeInViewport({ ratio: 1 });
  expect(await edgeShare(page, simpan), 'Simpan Laporan').toBeGreaterThanOrEqual(0.9);
});
