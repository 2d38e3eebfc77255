import { expect, test } from '@playwright/test';
import {
  childNamed,
  countDirectionsRequests,
  figure,
  homeVisitAccount,
  holdDirections,
  mapScreen,
  markerOf,
  markersOutsideVisibleMap,
  openVisitPlan,
  planCard,
  planStatus,
  recordHomeVisit,
  rosterOf,
  routeButton,
  rowNames,
  tickChildren,
  VISIT_CHILDREN,
  visitMarkers,
  visitRow,
  visitRows,
  withoutHome,
  type RosterChild,
} from './support/home_visit';
import { choose } from './support/drop_down';
import { bottomMessage, GURU, startSignedIn } from './support/session';

// The school of the stand-in backend's seed, the app's default school location.
const SCHOOL = { lat: -7.7956, lng: 110.3695 };

const home = (child: RosterChild) => ({ lat: Number(child.latitude), lng: Number(child.longitude) });
const apart = (p: { lat: number; lng: number }, q: { lat: number; lng: number }) =>
  Math.hypot(p.lat - q.lat, p.lng - q.lng);
const minutesIn = (text: string | null) => Number(/^(\d+) Menit$/.exec(text ?? '')?.[1]);

test.describe('home visits', () => {
  test('a teacher plans three visits, works through them on the map and finishes the day', async ({
    page,
    context,
  }) => {
    const { token } = await startSignedIn(page, GURU);
    const roster = await rosterOf(page, token);
    const children = VISIT_CHILDREN.map((name) => childNamed(roster, name));
    // The star goes to the home farthest from the school, so it leads only because of its priority;
    // the other two follow nearest-next from its home.
    const [prio, ...rest] = [...children].sort((a, b) => apart(home(b), SCHOOL) - apart(home(a), SCHOOL));
    const [second, third] = rest.sort((a, b) => apart(home(a), home(prio)) - apart(home(b), home(prio)));

    await openVisitPlan(page);
    // Homes that were never located are not offered.
    await expect(planCard(page, 'Kirana Ayu')).toHaveCount(0);
    await expect(planCard(page, 'Salsa Bella')).toHaveCount(0);
    // ... and the plan says how many were left out.
    const leftOut = roster.filter(withoutHome).length;
    expect(leftOut).toBeGreaterThan(0);
    const withoutHomeButton = page.getByTestId('rencana-kunjungan.list.without-home');
    await expect(withoutHomeButton).toHaveText(`${leftOut} anak belum punya lokasi rumah`);
    // A tap names them.
    const names = page.locator('#rencana-kunjungan-tanpa-lokasi li');
    await expect(names.first()).toBeHidden();
    await withoutHomeButton.click();
    await expect(withoutHomeButton).toHaveAttribute('aria-expanded', 'true');
    await expect(names).toHaveText(roster.filter(withoutHome).map((c) => c.nama_siswa));
    await tickChildren(page, VISIT_CHILDREN);
    const star = planCard(page, prio.nama_siswa).getByRole('button', { name: 'Prioritas A*' });
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');

    const directions = countDirectionsRequests(page);
    const held = await holdDirections(page);
    await routeButton(page).click();
    await expect(mapScreen(page).getByText('Navigasi Pintar A*')).toBeVisible();
    await expect(page.getByTestId('peta-kunjungan.overlay')).toHaveText('A* Sedang Menghitung Rute...');
    // Told to screen readers too, through the polite live region.
    await expect(page.getByRole('status').getByText('A* Sedang Menghitung Rute...')).toBeAttached();
    await expect(page.getByTestId('peta-kunjungan.panel')).toHaveCount(0);
    held.release();
    await expect(page.getByTestId('peta-kunjungan.overlay')).toHaveCount(0);
    // Once the route is in, the map shows the school and every home above the panel.
    await expect(visitMarkers(page)).toHaveCount(3);
    await expect.poll(() => markersOutsideVisibleMap(page)).toEqual([]);

    // The totals: driving time plus the three visits of 30 minutes.
    await expect(figure(page, 'jarak')).toHaveText(/^\d+\.\d\d KM$/);
    expect(parseFloat((await figure(page, 'jarak').textContent()) ?? '')).toBeGreaterThan(0);
    const jalan = minutesIn(await figure(page, 'jalan').textContent());
    expect(jalan).toBeGreaterThan(0);
    await expect(figure(page, 'kerja')).toHaveText(`${jalan + 90} Menit`);
    expect(directions.count()).toBe(1);

    // The list in route order, each number the same as its marker's.
    expect(await rowNames(page)).toEqual([prio, second, third].map((c) => c.nama_siswa));
    for (const [index, child] of [prio, second, third].entries()) {
      await expect(visitRow(page, child.nama_siswa).getByTestId('peta-kunjungan.list.badge')).toHaveText(
        String(index + 1),
      );
      await expect(markerOf(page, child.id)).toHaveText(String(index + 1));
    }
    await expect(page.getByTestId('peta-kunjungan.map.school')).toBeVisible();
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);

    // Navigation hands the home's position to the maps app (here a new window).
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }),
    );
    const opened = context.waitForEvent('page');
    await visitRow(page, prio.nama_siswa).getByRole('button', { name: 'Navigasi' }).click();
    const maps = await opened;
    expect(maps.url()).toBe(`https://www.google.com/maps/dir/?api=1&destination=${home(prio).lat},${home(prio).lng}`);
    await maps.close();

    // Recording the first visit marks it done without planning anew.
    const jarak = await figure(page, 'jarak').textContent();
    await recordHomeVisit(page, prio.nama_siswa);
    await expect(bottomMessage(page)).toHaveText('Anekdot Home Visit Berhasil Disimpan!');
    await expect(markerOf(page, prio.id)).toHaveText('✓');
    await expect(visitRow(page, prio.nama_siswa).getByRole('button')).toHaveCount(0);
    await expect(figure(page, 'jarak')).toHaveText(jarak ?? '');
    expect(await rowNames(page)).toEqual([prio, second, third].map((c) => c.nama_siswa));
    expect(directions.count()).toBe(1);

    // Cancelling the next one plans the rest again: it moves to the end and loses its marker.
    await visitRow(page, second.nama_siswa).getByRole('button', { name: 'Batalkan Kunjungan' }).click();
    await expect(bottomMessage(page).locator('.bottom-message__text')).toHaveText(
      'Kunjungan Dibatalkan. Mengkalkulasi ulang rute...',
    );
    await expect.poll(() => directions.count()).toBe(2);
    await expect(page.getByTestId('peta-kunjungan.panel')).toBeVisible();
    // The message leaves the last row of the list in sight.
    const messageTop = (await bottomMessage(page).boundingBox())!.y;
    await expect
      .poll(async () => {
        const row = (await visitRows(page).last().boundingBox())!;
        return row.y + row.height <= messageTop;
      })
      .toBe(true);
    expect(await rowNames(page)).toEqual([prio, third, second].map((c) => c.nama_siswa));
    await expect(visitRow(page, second.nama_siswa)).toContainText('Kunjungan Dibatalkan');
    await expect(visitRow(page, second.nama_siswa).getByRole('button')).toHaveCount(0);
    await expect(markerOf(page, second.id)).toHaveCount(0);
    await expect(markerOf(page, third.id)).toHaveText('2');
    await expect(visitRow(page, third.nama_siswa).getByTestId('peta-kunjungan.list.badge')).toHaveText('2');
    const jalanNow = minutesIn(await figure(page, 'jalan').textContent());
    await expect(figure(page, 'kerja')).toHaveText(`${jalanNow + 30} Menit`);

    // The last visit finishes the day.
    const jarakNow = await figure(page, 'jarak').textContent();
    await recordHomeVisit(page, third.nama_siswa);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Tugas Selesai! 🏆')).toBeVisible();
    await expect(dialog).toContainText('Seluruh jadwal Home Visit hari ini telah dinilai.');
    await expect(dialog).toContainText(`Total Jarak: ${jarakNow}`);
    await dialog.getByRole('button', { name: 'Kembali ke Dashboard' }).click();
    await expect(page.getByTestId('dashboard-guru')).toBeVisible();
    await expect(page.getByTestId('screen')).toHaveCount(1);

    // Both anecdotes reached the backend as home visits, and none for the cancelled visit.
    const saved = await page.request.get('/api/guru/anekdot', { headers: { Authorization: `Bearer ${token}` } });
    const records = (
      (await saved.json()) as { data: { siswa_id: number; kategori: string; uraian_kejadian: string }[] }
    ).data;
    const recorded = (child: RosterChild) =>
      records.filter((r) => r.siswa_id === child.id && r.uraian_kejadian === homeVisitAccount(child.nama_siswa));
    expect(recorded(prio).map((r) => r.kategori)).toEqual(['Home Visit']);
    expect(recorded(third).map((r) => r.kategori)).toEqual(['Home Visit']);
    expect(recorded(second)).toEqual([]);
  });

  test('a cancel can be taken back for 6 seconds, and a day of cancelled visits ends saying so', async ({ page }) => {
    await startSignedIn(page, GURU);
    await openVisitPlan(page);
    const [first, second] = VISIT_CHILDREN;
    await tickChildren(page, [first, second]);
    const directions = countDirectionsRequests(page);
    await routeButton(page).click();
    await expect(visitMarkers(page)).toHaveCount(2);
    const order = await rowNames(page);
    const jarak = await figure(page, 'jarak').textContent();

    // "Urungkan" puts the visit back with its buttons, marker and route.
    await visitRow(page, first).getByRole('button', { name: 'Batalkan Kunjungan' }).click();
    await expect(bottomMessage(page).locator('.bottom-message__text')).toHaveText(
      'Kunjungan Dibatalkan. Mengkalkulasi ulang rute...',
    );
    await expect(visitRow(page, first)).toContainText('Kunjungan Dibatalkan');
    await bottomMessage(page).getByRole('button', { name: 'Urungkan' }).click();
    await expect(bottomMessage(page)).toHaveCount(0);
    await expect(visitRow(page, first).getByRole('button', { name: 'Batalkan Kunjungan' })).toBeVisible();
    await expect(visitMarkers(page)).toHaveCount(2);
    await expect.poll(() => directions.count()).toBe(3);
    await expect(page.getByTestId('peta-kunjungan.overlay')).toHaveCount(0);
    expect(await rowNames(page)).toEqual(order);
    await expect(figure(page, 'jarak')).toHaveText(jarak ?? '');

    // Both cancelled: no error about destinations, and once the last cancel can no longer be
    // taken back (its button gone with the message), the dialog says what happened.
    const messages: string[] = [];
    await page.exposeFunction('seenMessage', (text: string) => messages.push(text));
    await page.evaluate(() => {
      new MutationObserver(() => {
        for (const m of document.querySelectorAll('[data-testid="bottom-message"]')) {
          (window as unknown as { seenMessage: (t: string) => void }).seenMessage(m.textContent ?? '');
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    for (const name of [first, second]) {
      await visitRow(page, name).getByRole('button', { name: 'Batalkan Kunjungan' }).click();
    }
    const dialog = page.getByRole('alertdialog');
    await expect(bottomMessage(page).getByRole('button', { name: 'Urungkan' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(dialog).toContainText('Semua kunjungan hari ini dibatalkan.', { timeout: 10_000 });
    await expect(bottomMessage(page)).toHaveCount(0);
    expect(await dialog.textContent()).not.toContain('telah dinilai');
    expect(messages.join('\n')).not.toContain('Tidak ada tujuan kunjungan yang valid.');
  });

  test('with the directions service down the list stays usable and the plan keeps the statuses', async ({ page }) => {
    await startSignedIn(page, GURU);
    await page.route('**/ors/v2/directions/**', (route) => route.abort());
    await openVisitPlan(page);

    // At most five a day; a refused tick leaves its box empty.
    const extra = ['Aisyah Putri', 'Intan Permata'];
    await tickChildren(page, [...VISIT_CHILDREN, ...extra]);
    const sixth = planCard(page, 'Rafi Hidayat').getByRole('checkbox');
    await sixth.click();
    await expect(bottomMessage(page)).toHaveText('Maksimal 5 anak per hari ya!');
    await expect(sixth).not.toBeChecked();
    for (const name of extra) await planCard(page, name).getByRole('checkbox').uncheck();

    const [first, middle, starred] = VISIT_CHILDREN;
    await planCard(page, starred).getByRole('button', { name: 'Prioritas A*' }).click();
    await choose(page, planCard(page, first).getByTestId('rencana-kunjungan.card.durasi'), '45 Menit');
    await routeButton(page).click();

    await expect(bottomMessage(page)).toHaveText('Error peta: tidak dapat terhubung ke server');
    await expect(page.getByTestId('peta-kunjungan.overlay')).toHaveCount(0);
    // Without a route the totals are unknown, not zero.
    await expect(figure(page, 'jarak')).toHaveText('-');
    // The new order is kept even without a route: the priority visit leads.
    await expect(visitRows(page)).toHaveCount(3);
    expect((await rowNames(page))[0]).toBe(starred);
    await expect(visitRow(page, first)).toContainText('Durasi Mengajar: 45 Menit');

    await recordHomeVisit(page, middle);
    await visitRow(page, starred).getByRole('button', { name: 'Batalkan Kunjungan' }).click();
    await expect(bottomMessage(page)).toHaveText(/^Error peta: /);
    expect((await rowNames(page)).at(-1)).toBe(starred);

    // Back on the plan each child shows how its visit went, and the cancelled one has lost its star;
    // the map opened again goes on from there.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(planCard(page, starred).getByRole('button', { name: 'Prioritas A*' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(planStatus(page, starred)).toHaveAttribute('data-status', 'batal');
    await expect(planStatus(page, middle)).toHaveAttribute('data-status', 'selesai');
    await expect(planStatus(page, first)).toHaveCount(0);
    await routeButton(page).click();
    await expect(page.getByTestId('peta-kunjungan.panel')).toBeVisible();
    expect((await rowNames(page)).at(-1)).toBe(starred);
    await expect(visitRow(page, starred)).toContainText('Kunjungan Dibatalkan');
    await expect(visitRow(page, first).getByRole('button', { name: 'Catat Anekdot' })).toBeVisible();
  });
});
