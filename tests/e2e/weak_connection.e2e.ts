/*
 * Checks what happens to saves, loads and sign-ins when the network is slow, silent or answers
 * with something else. Playwright routes stand between the app and the backend and hold, fake or
 * drop the replies. The save tests type an anecdote, control the fate of its POST, and then read
 * the message at the bottom, the waiting badge on the dashboard or the rows in the database. Where
 * timing matters, the test opens a promise or moves a fake clock itself, so the order of events
 * does not depend on real delays.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { rowsWith } from './support/database';
import { openFromParentDashboard } from './support/parent';
import { openFromDashboard } from './support/riwayat';
import { GURU, WALI, bottomMessage, startSignedIn } from './support/session';
import { openClassList, openProfile, postsTo, profile } from './support/teacher';

// A child of Kelompok B1 that the other end-to-end tests do not write about; rows are told apart by
// their "uraian_kejadian".
const FAJAR = 'Fajar Nugroho';
/**
 * The same text is expected after a time-out, a cancelled wait, a login page and a 502, because in
 * all four cases the entry is kept on the phone.
 */
const STORED = 'Tersimpan di perangkat. Akan dikirim saat ada sinyal.';

/** Opens the anecdote entry for Fajar and types its two required fields. */
async function typeAnekdot(page: Page, uraian = 'Fajar menyusun balok tinggi.') {
  // Goes from the dashboard through class list and profile to the form, and returns it filled but
  // not saved. Once the form has closed, two screens still lie above the dashboard, which is why
  // tests that read the badge go back twice.
  await openClassList(page, 'Input Laporan');
  await openProfile(page, FAJAR);
  await profile(page)
    .getByRole('button', { name: /Input Catatan Anekdot/ })
    .click();
  const anekdot = page.getByTestId('input-anekdot');
  await anekdot.getByLabel('Uraian Kejadian').fill(uraian);
  await anekdot.getByLabel('Kejadian Teramati').fill('Menara sepuluh balok.');
  return anekdot;
}

/** Answers the anecdote's POSTs with `answer`; its history reads go through. */
async function onAnekdotPost(page: Page, answer: (route: Route) => Promise<void> | void) {
  // Reads share their address with the save, so the method decides: a GET continues to the
  // backend, and a POST is left to the caller's function.
  await page.route('**/api/guru/anekdot', (route) =>
    route.request().method() === 'POST' ? answer(route) : route.continue(),
  );
}

const waitingBadge = (page: Page) => page.getByTestId('dashboard-guru.outbox.badge');

test.describe('saving on a weak connection', () => {
  test('a save the backend never answers ends within its time-out: the form closes, the anecdote kept', async ({
    page,
  }) => {
    // The fake clock has to be installed before the app loads, so that the time-out set by the
    // save runs on it.
    await page.clock.install();
    await startSignedIn(page, GURU);
    // The handler neither answers nor continues the request, so it stays open for good and the
    // app's own time-out has to end the wait.
    await onAnekdotPost(page, () => {});
    const anekdot = await typeAnekdot(page);
    await anekdot.getByRole('button', { name: 'Simpan Laporan' }).click();
    // Makes sure the save is running before time moves; a jump made too early would pass before
    // the time-out had been set.
    await expect(anekdot.getByRole('button', { name: 'Simpan Laporan' })).toHaveAttribute('aria-busy', 'true');

    // Moves the clock 31 seconds ahead at once, so the test does not really wait that long. It
    // passes as long as the app gives up within that time.
    await page.clock.fastForward('00:31');
    await expect(bottomMessage(page)).toHaveText(STORED);
    await expect(anekdot).toHaveCount(0);
    await page.goBack();
    await page.goBack();
    await expect(waitingBadge(page)).toHaveText('1 menunggu dikirim');
  });

  test('"Batal" beside a running save stops the wait: the form closes, and the anecdote still reaches the backend once', async ({
    page,
  }) => {
    await startSignedIn(page, GURU);
    // The "!" tells TypeScript that the variable is set before use. It is, because a promise runs
    // its function immediately, but the compiler cannot see that.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await onAnekdotPost(page, async (route) => {
      await released;
      await route.continue();
    });
    const uraian = `Fajar batal ${Date.now()}`;
    const anekdot = await typeAnekdot(page, uraian);
    await anekdot.getByRole('button', { name: 'Simpan Laporan' }).click();
    await anekdot.getByRole('button', { name: 'Batal' }).click();
    await expect(bottomMessage(page)).toHaveText(STORED);
    await expect(anekdot).toHaveCount(0);
    // The POST is still held by the route at this point, so the closed form and the message cannot
    // come from an answer of the backend.
    expect(rowsWith('anekdot', 'uraian_kejadian', uraian)).toEqual([]);

    release();
    // Nothing on the page tells when the row arrives, so the database is polled, for up to 20
    // seconds.
    await expect.poll(() => rowsWith('anekdot', 'uraian_kejadian', uraian).length, { timeout: 20_000 }).toBe(1);
  });

  test('a network login page answering 200 is not a save: it waits, and goes once the network answers properly', async ({
    page,
  }) => {
    await startSignedIn(page, GURU);
    // The route reads this flag at each POST, so setting it to false later changes the answer
    // without registering a new route.
    let portal = true;
    await onAnekdotPost(page, (route) =>
      portal
        ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><title>Masuk Wi-Fi</title>' })
        : route.continue(),
    );
    const uraian = `Fajar portal ${Date.now()}`;
    const anekdot = await typeAnekdot(page, uraian);
    await anekdot.getByRole('button', { name: 'Simpan Laporan' }).click();
    await expect(bottomMessage(page)).toHaveText(STORED);
    await page.goBack();
    await page.goBack();
    await expect(waitingBadge(page)).toHaveText('1 menunggu dikirim');
    // The login page was served by the route, so the backend has seen nothing yet. A row here
    // would mean that the POST had got through.
    expect(rowsWith('anekdot', 'uraian_kejadian', uraian)).toEqual([]);

    portal = false;
    // The app resends by itself; the test does nothing but let requests pass. Once the badge is
    // gone the entry has been delivered, so the row can be counted without polling.
    await expect(waitingBadge(page)).toBeHidden({ timeout: 20_000 });
    expect(rowsWith('anekdot', 'uraian_kejadian', uraian)).toHaveLength(1);
  });

  test('a save that fails after the teacher left its screen is still told, naming the entry and the child', async ({
    page,
  }) => {
    await startSignedIn(page, GURU);
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await onAnekdotPost(page, async (route) => {
      await answered;
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' });
    });
    const posts = postsTo(page, '/guru/anekdot');
    const anekdot = await typeAnekdot(page);
    await anekdot.getByRole('button', { name: 'Simpan Laporan' }).click();
    // The POST must have left before the teacher goes back. Otherwise the test might leave the
    // screen before the save had begun.
    await expect.poll(() => posts.length).toBe(1);
    await page.goBack();
    await expect(anekdot).toHaveCount(0);

    answer();
    // With the form gone, the plain text would not say which entry it is about, so the message
    // starts with the kind of entry and the child's name.
    await expect(bottomMessage(page)).toHaveText(`Anekdot Sekolah ${FAJAR}: ${STORED}`);
  });
});

test.describe('on a weak connection', () => {
  test('a session ended elsewhere opens the sign-in with its message; the same account finds its screens again', async ({
    page,
  }) => {
    const { token } = await startSignedIn(page, GURU);
    const anekdot = await typeAnekdot(page);
    // The token ends on the backend, as a sign-out on another phone would end it.
    const ended = await page.request.post('/api/logout', { headers: { Authorization: `Bearer ${token}` } });
    // If the sign-out had failed, the token would still be valid, and the save below would succeed
    // instead of ending the session.
    expect(ended.ok()).toBe(true);
    await anekdot.getByRole('button', { name: 'Simpan Laporan' }).click();

    const login = page.getByTestId('login');
    await expect(login.getByTestId('login.session-ended')).toHaveText('Sesi Anda berakhir. Silakan masuk lagi.');
    // The refused token must be removed from the phone too, or the next start would try it again.
    expect(await page.evaluate(() => localStorage.getItem('lintari.token'))).toBeNull();

    await login.getByLabel('Email').fill(GURU.email);
    await login.getByLabel('Kata Sandi').fill(GURU.password);
    await login.getByRole('button', { name: 'MASUK' }).click();
    await expect(login).toHaveCount(0);
    // The anecdote waits on the phone (the outbox keeps it); the child's profile is where it was.
    await expect(anekdot).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
  });

  test('a history that fails to load says why and offers "Coba lagi", which loads it', async ({ page }) => {
    await startSignedIn(page, GURU);
    await page.route(/\/api\/guru\/(anekdot|ceklis|karya)$/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' }),
    );
    await openFromDashboard(page, 'Riwayat Nilai');
    const failed = page.getByTestId('riwayat-penilaian.failed');
    await expect(failed).toContainText('Gagal memuat: server sedang bermasalah (kode 500)');
    // A failed load must not be presented as an empty history.
    await expect(page.getByText('Tidak ada riwayat ditemukan')).toHaveCount(0);

    // Takes the same pattern as the route above. From here requests reach the backend, so "Coba
    // lagi" can succeed.
    await page.unroute(/\/api\/guru\/(anekdot|ceklis|karya)$/);
    await failed.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByTestId('riwayat-penilaian.page.anekdot')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('a parent\'s report cards that fail to load offer "Coba lagi", which loads them', async ({ page }) => {
    await startSignedIn(page, WALI);
    await page.route('**/api/wali/rapot-anak/*', (route) => route.abort('internetdisconnected'));
    await openFromParentDashboard(page, 'Hasil Rapot');
    const screen = page.getByTestId('rapot-wali');
    await expect(screen.getByTestId('load-failed')).toContainText('Gagal memuat: tidak dapat terhubung ke server');
    await expect(screen.getByText('Rapot belum tersedia')).toHaveCount(0);

    await page.unroute('**/api/wali/rapot-anak/*');
    await screen.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(screen.getByTestId('load-failed')).toHaveCount(0);
    // Either result counts as loaded: cards, or the note that there are none. first() is needed
    // because several cards would otherwise match where a single element is expected.
    await expect(
      screen.getByTestId('rapot-wali.card').or(screen.getByTestId('rapot-wali.empty')).first(),
    ).toBeVisible();
  });

  test('a parent signed in by a reply without a token lands on the sign-in at once', async ({ page }) => {
    // The real sign-in is carried out, and its reply is then rebuilt with the user alone. Status
    // and headers are kept, so the lack of a token is what sets it apart from a normal reply.
    await page.route('**/api/login', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { user: unknown };
      await route.fulfill({ response: reply, json: { user: body.user } });
    });
    await page.goto('/');
    const login = page.getByTestId('login');
    await expect(login).toBeVisible({ timeout: 15_000 });
    await login.getByLabel('Email').fill(WALI.email);
    await login.getByLabel('Kata Sandi').fill(WALI.password);
    await login.getByRole('button', { name: 'MASUK' }).click();
    await expect(page.getByTestId('dashboard-wali')).toHaveCount(0);
    await expect(login.getByRole('button', { name: 'MASUK' })).toBeVisible();
    // The app's keys start with "lintari.", the token's among them. None may be left, so a reload
    // would not find half a session.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lintari.')))).toEqual([]);
  });
});
