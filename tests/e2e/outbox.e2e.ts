/*
 * Drives the app in a browser to check that a teacher's entries and drafts outlast a missing
 * signal, a lost reply or a reload, that signing out warns before deleting unsent entries, and
 * that a parent can still read what was loaded earlier. The tests work the screens through the
 * support helpers, cut the network with `setOffline` or a route that aborts, and compare what the
 * screen says with the rows in the backend's database. Entries that are saved carry a timestamp in
 * their text, by which their rows are found again. Each test signs in on its own page, so queues
 * and drafts do not carry over.
 */
import { expect, test, type Page } from '@playwright/test';
import { choose } from './support/drop_down';
import { rowsWith } from './support/database';
import { expectDashboardLoaded } from './support/dashboard_wali';
import { openFromParentDashboard, rapotCard, saveRapotThroughApi, tokenOf, WALI_CHILD } from './support/parent';
import { openFromDashboard } from './support/riwayat';
import { bottomMessage, GURU, startSignedIn, WALI } from './support/session';
import { openClassList, openProfile, paintingPng, pickPhoto, profile, todayText } from './support/teacher';

// Children of Kelompok B1 no other end-to-end test writes about.
const BIMA = 'Bima Pratama';
const KIRANA = 'Kirana Ayu';

/**
 * The same message is expected when the browser is online but the request itself fails, as in the
 * lost-reply and sign-out tests, so it must not hang on the offline state alone.
 */
const STORED = 'Tersimpan di perangkat. Akan dikirim saat ada sinyal.';

/** The minutes "waktu" may read for a tap made now, as an en-US phone writes them. */
function tapMinutes(): string[] {
  // The stored text has to match exactly, down to the hour without a leading zero. A call at
  // 9:59:58 in the morning gives 9:59 AM and 10:00 AM, so a tap a few seconds later, after the
  // minute has turned, still finds its value in the list.
  const at = (ms: number) =>
    new Date(ms).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
  return [at(Date.now()), at(Date.now() + 60_000)];
}

/** Profile → an anecdote at school; `beforeSave` runs once the form is open. */
async function writeAnekdot(page: Page, uraian: string, beforeSave: () => Promise<void> = async () => {}) {
  await profile(page)
    .getByRole('button', { name: /Input Catatan Anekdot/ })
    .click();
  // A locator is looked up afresh at each use, so callers can still assert that the returned form
  // is hidden after saving has closed it.
  const form = page.getByTestId('input-anekdot');
  // Runs before the fields are filled, so a caller that cuts the signal here has both the typing
  // and the save happen without it.
  await beforeSave();
  await form.getByLabel('Uraian Kejadian').fill(uraian);
  await form.getByLabel('Kejadian Teramati').fill('Teramati di kelas.');
  await form.getByRole('button', { name: 'Simpan Laporan' }).click();
  return form;
}

test.describe('the outbox', () => {
  test('entries saved offline close their forms, wait on the dashboard, and reach the backend once after a restart', async ({
    page,
    context,
  }) => {
    await startSignedIn(page, GURU);
    await openClassList(page);
    await openProfile(page, BIMA);
    // One stamp goes into all three entries, so the database lookups below match this run's rows
    // and not those of an earlier run.
    const stamp = String(Date.now());

    // Read before the save, because the list covers the current minute and the next one but none
    // that has already passed.
    const minutes = tapMinutes();
    // The forms' code came with the profile; the signal goes once the first form is open.
    const anekdot = await writeAnekdot(page, `Bima offline ${stamp}`, () => context.setOffline(true));
    await expect(bottomMessage(page)).toHaveText(STORED);
    await expect(anekdot).toBeHidden();

    await profile(page)
      .getByRole('button', { name: /Input Ceklis/ })
      .click();
    const ceklis = page.getByTestId('input-ceklis');
    await choose(page, ceklis.getByTestId('input-ceklis.aspek'), 'Nilai Agama & Moral');
    await ceklis.getByLabel('Indikator Perkembangan').fill(`Mengenal warna ${stamp}`);
    await ceklis.getByRole('radio', { name: 'BSH (Berhasil Sesuai Harapan)' }).check();
    await ceklis.getByRole('button', { name: 'Simpan Penilaian' }).click();
    await expect(ceklis).toBeHidden();

    await profile(page)
      .getByRole('button', { name: /Input Hasil Karya/ })
      .click();
    // The photo is picked while the context is offline, so the waiting entry has to keep the
    // picture on the device until it can be sent.
    await pickPhoto(page, 'Galeri', 'matahari.png', await paintingPng(page));
    const karya = page.getByTestId('input-karya');
    await karya.getByLabel(/Deskripsi Foto/).fill(`Matahari ${stamp}`);
    await karya.getByRole('button', { name: 'Simpan Karya' }).click();
    await expect(karya).toBeHidden();

    // The saved forms are closed by now, so two steps back lead from the profile through the class
    // list to the dashboard.
    await page.goBack();
    await page.goBack();
    const badge = page.getByTestId('dashboard-guru.outbox.badge');
    await expect(badge).toHaveText('3 menunggu dikirim');
    await badge.click();
    await expect(page.getByTestId('outbox.list.row')).toHaveCount(3);
    await expect(page.getByTestId('outbox.list.row').first()).toContainText(`Anekdot Sekolah · ${BIMA}`);
    // An empty result here shows that the row found at the end was sent after the restart.
    expect(rowsWith('anekdot', 'uraian_kejadian', `Bima offline ${stamp}`)).toEqual([]);

    // The page closes before the signal returns; the other way round it could send the queue
    // itself, and the restart would prove nothing. The new page belongs to the same context and
    // shares its storage, so the sign-in and the waiting entries are still there.
    await page.close();
    await context.setOffline(false);
    const again = await context.newPage();
    await again.goto('/');
    await expect(again.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
    // The database is read once below, without retries, so the test first waits for the queue to
    // drain.
    await expect(again.getByTestId('dashboard-guru.outbox.badge')).toBeHidden({ timeout: 20_000 });

    // Splitting off the first row and requiring the rest to be empty makes a doubled send fail,
    // while the one row stays at hand for the date and time checks.
    const [anekdotRow, ...moreAnekdot] = rowsWith('anekdot', 'uraian_kejadian', `Bima offline ${stamp}`);
    expect(moreAnekdot).toEqual([]);
    expect(anekdotRow).toMatchObject({ tanggal: todayText() });
    expect(minutes).toContain(anekdotRow.waktu);
    // Matching against an array also compares its length, so a second checklist row would fail
    // here too.
    expect(rowsWith('ceklis', 'indikator', `Mengenal warna ${stamp}`)).toMatchObject([
      { tanggal: todayText(), hasil: 'BSH' },
    ]);
    expect(rowsWith('karya', 'deskripsi_foto', `Matahari ${stamp}`)).toHaveLength(1);
  });

  for (const header of ['with', 'without'] as const) {
    test(`a reply lost after the backend stored the anecdote makes one row, ${header} the Idempotency-Key`, async ({
      page,
    }) => {
      await startSignedIn(page, GURU);
      // Shared by all calls of the handler below, so that one POST loses its reply and later ones
      // get through.
      let destroyed = false;
      await page.route('**/api/guru/anekdot', async (route) => {
        const request = route.request();
        if (request.method() !== 'POST') return route.continue();
        // A copy, with the lower-case header names Playwright reports. In the `without` run the
        // key is removed from the retry as well as from the first attempt, so the single row must
        // come about without it.
        const headers = { ...request.headers() };
        if (header === 'without') delete headers['idempotency-key'];
        if (destroyed) return route.continue({ headers });
        destroyed = true;
        // The order makes the case: the fetch lets the backend finish and store the row, then the
        // abort shows the page a broken connection. Aborting first would test an ordinary failed
        // send.
        await route.fetch({ headers });
        await route.abort('connectionreset');
      });
      await openClassList(page);
      await openProfile(page, KIRANA);
      const uraian = `Kirana ${header} ${Date.now()}`;
      await writeAnekdot(page, uraian);
      await expect(bottomMessage(page)).toHaveText(STORED);
      await page.goBack();
      await page.goBack();
      // Sent again after the first pause, by itself.
      await expect(page.getByTestId('dashboard-guru.outbox.badge')).toHaveText('1 menunggu dikirim');
      await expect(page.getByTestId('dashboard-guru.outbox.badge')).toBeHidden({ timeout: 20_000 });
      // One row after two sends: the first stored it, and the repeat must not add another.
      expect(rowsWith('anekdot', 'uraian_kejadian', uraian)).toHaveLength(1);
    });
  }

  test('a draft survives the back action and a reload, and "Mulai baru" empties it', async ({ page }) => {
    await startSignedIn(page, GURU);
    await openClassList(page);
    await openProfile(page, KIRANA);
    await profile(page)
      .getByRole('button', { name: /Input Catatan Anekdot/ })
      .click();
    const form = page.getByTestId('input-anekdot');
    await form.getByLabel('Uraian Kejadian').fill('Kirana menggambar pelangi.');
    // Leaves without saving, so the text seen on reopening has to come from the draft.
    await page.goBack();
    await profile(page)
      .getByRole('button', { name: /Input Catatan Anekdot/ })
      .click();
    await expect(form.getByLabel('Uraian Kejadian')).toHaveValue('Kirana menggambar pelangi.');
    await expect(form.getByText('Melanjutkan draf yang belum disimpan.')).toBeVisible();

    // A reload clears the page's memory, so this time the draft must come from storage that
    // outlasts it.
    await page.reload();
    await openClassList(page);
    await openProfile(page, KIRANA);
    await profile(page)
      .getByRole('button', { name: /Input Catatan Anekdot/ })
      .click();
    await expect(form.getByLabel('Uraian Kejadian')).toHaveValue('Kirana menggambar pelangi.');
    await form.getByRole('button', { name: 'Mulai baru' }).click();
    await expect(form.getByLabel('Uraian Kejadian')).toHaveValue('');
    await expect(form.getByText('Melanjutkan draf yang belum disimpan.')).toBeHidden();
  });

  test('the report card keeps its draft, with the child chosen, across the back action', async ({ page }) => {
    await startSignedIn(page, GURU);
    await openFromDashboard(page, 'Input Rapot');
    const form = page.getByTestId('input-rapot');
    await choose(page, form.getByTestId('input-rapot.field.siswa_id'), BIMA);
    // Playwright matches labels by substring unless `exact` is set, so this keeps the lookup to
    // the field with precisely this label.
    await form.getByLabel('Pesan & Catatan Guru', { exact: true }).fill('Bima suka bernyanyi.');
    await page.goBack();
    await openFromDashboard(page, 'Input Rapot');
    await expect(form.getByLabel('Pesan & Catatan Guru', { exact: true })).toHaveValue('Bima suka bernyanyi.');
    await expect(form.getByTestId('input-rapot.field.siswa_id')).toContainText(BIMA);
    await expect(form.getByText('Melanjutkan draf yang belum disimpan.')).toBeVisible();
  });

  test('signing out with unsent entries asks first, and removes them', async ({ page }) => {
    await startSignedIn(page, GURU);
    // The backend stays out of reach for the anecdotes; the sign-in screen can still load.
    await page.route('**/api/guru/anekdot', (route) => route.abort('internetdisconnected'));
    await openClassList(page);
    await openProfile(page, KIRANA);
    await writeAnekdot(page, `Kirana keluar ${Date.now()}`);
    await expect(bottomMessage(page)).toHaveText(STORED);
    await page.goBack();
    await page.goBack();
    await page.getByTestId('dashboard-guru.logout').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Ada 1 catatan belum terkirim. Keluar akan menghapusnya.');
    // Cancelling must leave the queue untouched; the badge still reading 1 confirms that before
    // the second attempt goes through with it.
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('dashboard-guru.outbox.badge')).toHaveText('1 menunggu dikirim');
    await page.getByTestId('dashboard-guru.logout').click();
    await dialog.getByRole('button', { name: 'Hapus dan Keluar' }).click();
    await expect(page.getByTestId('login')).toBeVisible();
    // Looks into the browser's own database, since the login screen has no badge to read. Opening
    // without a version takes the existing one, and a transaction without a mode is read-only, so
    // counting alters no entries.
    const left = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('lintari');
          open.onsuccess = () => {
            const count = open.result.transaction('outbox').objectStore('outbox').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    expect(left).toBe(0);
  });

  test('the parent dashboard and a report card show offline from what the last reads kept', async ({ page }) => {
    const catatan = `Disimpan untuk dibaca tanpa sinyal ${Date.now()}`;
    const baik = '<p>Baik.</p>';
    await saveRapotThroughApi(page, await tokenOf(page, GURU), WALI_CHILD.id, {
      semester: 'Genap',
      tahun_ajaran: '2023/2024',
      nilai_aik: baik,
      nilai_budi_pekerti: baik,
      nilai_jati_diri: baik,
      nilai_literasi_steam: baik,
      nilai_kokurikuler: baik,
      catatan_guru: catatan,
      tinggi_badan: '100',
      berat_badan: '16',
      lingkar_kepala: '48',
      sakit: '0',
      izin: '0',
      alpha: '0',
    });
    await startSignedIn(page, WALI);
    // These online visits supply what is shown later. The card itself is not opened yet, so its
    // note must come from what was kept before the backend went out of reach.
    await expectDashboardLoaded(page);
    await openFromParentDashboard(page, 'Hasil Rapot');
    await expect(rapotCard(page, 'Genap', '2023/2024').first()).toBeVisible();

    // The backend is out of reach; the app's own files still load.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    // Reloading drops whatever the page still held in memory, so the screens have to draw on the
    // kept copies.
    await page.reload();
    await expectDashboardLoaded(page);
    // Checks the shape and not the moment, for example `Terakhir diperbarui 05 Mar 2024, 09:07`.
    const updated = /^Terakhir diperbarui \d{2} \w{3} \d{4}, \d{2}:\d{2}$/;
    await expect(page.getByTestId('dashboard-wali.failed')).toContainText('Coba lagi');
    await expect(page.getByTestId('dashboard-wali.failed.kept')).toHaveText(updated);
    await expect(page.getByTestId('dashboard-wali')).toContainText(WALI_CHILD.nama);

    await openFromParentDashboard(page, 'Hasil Rapot');
    await expect(page.getByTestId('rapot-wali').getByTestId('load-failed.kept')).toHaveText(updated);
    await rapotCard(page, 'Genap', '2023/2024').first().click();
    await expect(page.getByTestId('detail-rapot').getByText(catatan)).toBeVisible();
  });
});
