/*
 * Follows a child's records from the teacher's entry to the parent's screens: report cards, the
 * history tabs and the artwork photos. Most tests first put data in the backend as the teacher,
 * through the form or directly through the API, then sign in as the parent on the same page and
 * open a screen from the dashboard. Others hold back a screen's code, fail the photo requests or
 * alter a reply, to see what the parent is left with. Route handlers and listeners are set up
 * before the step they are meant to affect, because they miss whatever happened earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  bearer,
  holdScreenCode,
  narasiSection,
  OTHER_FAMILY_CHILD_ID,
  openFromParentDashboard,
  photoScale,
  pinch,
  rapotCard,
  riwayatPage,
  riwayatTab,
  saveRapotThroughApi,
  saveRapotThroughScreen,
  tokenOf,
  WALI_CHILD,
  type RapotForm,
} from './support/parent';
import { requestLogCaughtUp } from './support/request_log';
import { swipeLeft } from './support/touch';
import { bottomMessage, GURU, startSignedIn, WALI } from './support/session';

/**
 * Builds the date from local parts, as `toISOString` would give the UTC day, which can differ near
 * midnight. Months count from 0, so 5 March 2024 has month 2 and becomes `2024-03-05` after adding
 * 1 and padding.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Everything that ran, or tried to: script flags, dialogs and requests the payloads would send. */
async function watchForPayloads(page: Page) {
  // Both arrays are handed back while the listeners go on filling them, so the caller should read
  // them after the payloads have had their chance. The script flag is not collected here; the test
  // reads it from the window itself.
  const dialogs: string[] = [];
  const stray: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener is registered, Playwright no longer closes dialogs by itself, and an
    // open one would block the page.
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    if (request.url().includes('/pwned')) stray.push(request.url());
  });
  return { dialogs, stray };
}

test.describe("the parent reads the child's records", () => {
  test('a report card saved on "Input Rapot" is listed for the parent and read in full', async ({ page }) => {
    await startSignedIn(page, GURU);
    await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
    // The values are picked for what could get lost on the way: two paragraphs, a line break with
    // a run of spaces, a list, emphasis, a trailing `.0` and a zero count.
    const card: RapotForm = {
      semester: 'Ganjil',
      tahun_ajaran: '2024/2025',
      nilai_aik: '<p>Ananda hafal doa makan.</p><p>Ananda rajin berdoa pagi.</p>',
      nilai_budi_pekerti: 'Santun kepada guru\ndan   teman.',
      nilai_jati_diri: '<p>Berani tampil di depan kelas.</p>',
      nilai_literasi_steam: '<ul><li>Mengenal huruf vokal</li><li>Membilang 1-20</li></ul>',
      nilai_kokurikuler: '<p>Rajin menyiram tanaman pada projek <em>Aku Cinta Lingkungan</em>.</p>',
      catatan_guru: 'Catatan khusus untuk rumah',
      tinggi_badan: '105.0',
      berat_badan: '17.5',
      lingkar_kepala: '49',
      sakit: '2',
      izin: '0',
      alpha: '1',
    };
    await saveRapotThroughScreen(page, WALI_CHILD.nama, card);
    await expect(bottomMessage(page)).toHaveText('Rapot berhasil disimpan!');
    await expect(page.getByTestId('dashboard-guru')).toBeVisible();

    // Signs in as the parent on the page the teacher just used, so what follows is read back from
    // the backend under another account.
    await startSignedIn(page, WALI);
    await openFromParentDashboard(page, 'Hasil Rapot');
    await expect(page.getByTestId('rapot-wali').getByText('Riwayat Hasil Rapot')).toBeVisible();
    const listed = rapotCard(page, 'Ganjil', '2024/2025');
    await expect(listed).toContainText(`Tgl Diterbitkan: ${today()}`);

    await listed.click();
    await expect(page.getByTestId('detail-rapot')).toBeVisible();
    await expect(page.getByText('Laporan Capaian Pembelajaran')).toBeVisible();
    await expect(page.getByTestId('detail-rapot.header')).toHaveText(
      `Kurikulum Merdeka\nSemester Ganjil - 2024/2025\nTanggal: ${today()}`,
    );
    await expect(page.getByTestId('detail-rapot.siswa')).toContainText(WALI_CHILD.nama);
    await expect(page.getByTestId('detail-rapot.siswa')).toContainText(`NIS: ${WALI_CHILD.nis}`);

    // Two paragraphs, one right under the other.
    const agama = narasiSection(page, '1. Nilai Agama & Kepercayaan').locator('p');
    await expect(agama).toHaveText(['Ananda hafal doa makan.', 'Ananda rajin berdoa pagi.']);
    // Compares where the first paragraph ends with where the second begins. If the first starts at
    // 200 and is 24 high, the second must start within half a pixel of 224, so a margin or an
    // empty line between them fails.
    const [first, second] = [await agama.nth(0).boundingBox(), await agama.nth(1).boundingBox()];
    expect(Math.abs(second!.y - (first!.y + first!.height))).toBeLessThan(0.5);
    // Plain text typed on two lines keeps its line break.
    expect(await narasiSection(page, '2. Nilai Budi Pekerti').locator('p').innerText()).toBe(
      'Santun kepada guru\ndan teman.',
    );
    await expect(narasiSection(page, '4. Literasi & STEAM').locator('li')).toHaveText([
      'Mengenal huruf vokal',
      'Membilang 1-20',
    ]);
    await expect(narasiSection(page, '5. Kokurikuler (P5)').locator('em')).toHaveText('Aku Cinta Lingkungan');
    // The teacher's note closes the narratives.
    await expect(page.getByTestId('detail-rapot.narasi').last()).toContainText('Pesan & Catatan Guru');
    await expect(page.getByTestId('detail-rapot.narasi').last()).toContainText('Catatan khusus untuk rumah');

    // Figures as the teacher typed them, 105.0 included.
    await expect(page.getByTestId('detail-rapot.pertumbuhan').getByTestId('detail-rapot.stat')).toHaveText([
      '105.0 cmTinggi',
      '17.5 kgBerat',
      '49 cmKepala',
    ]);
    // An element's text runs its parts together, so the figure with its unit is followed directly
    // by the label. The array also fixes the order and the number of figures.
    await expect(page.getByTestId('detail-rapot.kehadiran').getByTestId('detail-rapot.stat')).toHaveText([
      '2 HariSakit',
      '0 HariIzin',
      '1 HariAlpha',
    ]);
    await expect(page.getByTestId('detail-rapot.guru')).toHaveText('Wali Kelas:Bu Sari Wulandari');

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(rapotCard(page, 'Ganjil', '2024/2025')).toBeVisible();
  });

  test('hostile narratives are drawn inert, their harmless text still shown', async ({ page }) => {
    const guruToken = await tokenOf(page, GURU);
    // Each of the first five narratives pairs active markup with a harmless sentence. Dropping a
    // whole narrative would therefore fail the test just as running its markup would.
    await saveRapotThroughApi(page, guruToken, WALI_CHILD.id, {
      semester: 'Genap',
      tahun_ajaran: '2024/2025',
      nilai_aik:
        '<p>Aman satu</p><script>window.__pwned = "script"</script><img src="/pwned.png" onerror="window.__pwned = \'img\'">',
      nilai_budi_pekerti:
        '<p>Aman dua <a href="javascript:window.__pwned=\'link\'">tautan</a></p><svg onload="window.__pwned=\'svg\'"><circle r="5"/></svg>',
      nilai_jati_diri:
        '<style>body, .ion-page { background: rgb(255, 0, 0) !important; display: none }</style><p>Aman tiga</p>',
      nilai_literasi_steam:
        '<iframe src="javascript:alert(1)"></iframe><iframe srcdoc="<script>parent.__pwned=1</script>"></iframe><p>Aman empat</p>',
      nilai_kokurikuler:
        '<form action="/pwned"><input name="q" autofocus onfocus="window.__pwned=\'focus\'"></form>' +
        '<p style="position:fixed;inset:0;z-index:99999" class="ion-page" id="root" onclick="window.__pwned=\'click\'">Aman lima</p></div></div>',
      catatan_guru: '-',
      tinggi_badan: '100',
      berat_badan: '16',
      lingkar_kepala: '48',
      sakit: '0',
      izin: '0',
      alpha: '0',
    });
    // Listening starts before the parent signs in, so a dialog or request set off while the card
    // is being drawn is recorded.
    const seen = await watchForPayloads(page);

    await startSignedIn(page, WALI);
    await openFromParentDashboard(page, 'Hasil Rapot');
    await rapotCard(page, 'Genap', '2024/2025').click();
    await expect(page.getByTestId('detail-rapot')).toBeVisible();

    // The second text runs across a link: the `a` element has to go, but its word must stay in the
    // sentence.
    for (const text of ['Aman satu', 'Aman dua tautan', 'Aman tiga', 'Aman empat', 'Aman lima']) {
      await expect(page.getByTestId('detail-rapot.narasi').filter({ hasText: text })).toBeVisible();
    }
    // The selector list covers the elements the payloads bring and the attributes they use to
    // restyle, identify or script themselves. One match inside a narrative is enough to fail.
    const narratives = page.locator('.detail-rapot__narasi');
    await expect(
      narratives.locator('script, img, svg, a, style, iframe, form, input, [style], [id], [class], [onclick]'),
    ).toHaveCount(0);
    // Tapping the narrative that asked to cover the page does nothing either.
    await page.getByText('Aman lima').click();
    // Request events reach the test with a delay, so an empty `stray` list means something only
    // after the log has caught up.
    await requestLogCaughtUp(page);

    // The script payloads write to this one property, the framed one by way of its parent, so
    // `undefined` shows that none of them ran.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(seen.dialogs).toEqual([]);
    expect(seen.stray).toEqual([]);
    // The style payload would paint the body red, which makes the page's own background the sign
    // that it was not applied.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)');
    await expect(page.getByText('Detail Hasil Rapot')).toBeVisible();
  });

  test('leaving the list while a report card is still opening keeps the parent on the dashboard', async ({ page }) => {
    const guruToken = await tokenOf(page, GURU);
    await saveRapotThroughApi(page, guruToken, WALI_CHILD.id, {
      semester: 'Ganjil',
      tahun_ajaran: '2023/2024',
      nilai_aik: '<p>Ananda berdoa sebelum makan.</p>',
      nilai_budi_pekerti: '-',
      nilai_jati_diri: '-',
      nilai_literasi_steam: '-',
      nilai_kokurikuler: '-',
      catatan_guru: '-',
      tinggi_badan: '98',
      berat_badan: '15',
      lingkar_kepala: '47',
      sakit: '0',
      izin: '0',
      alpha: '0',
    });
    await startSignedIn(page, WALI);
    // Has to be in place before the card is tapped, otherwise the screen's code could arrive at
    // once and there would be no opening left to interrupt.
    const detailCode = await holdScreenCode(page, 'detail-rapot');
    await openFromParentDashboard(page, 'Hasil Rapot');
    await rapotCard(page, 'Ganjil', '2023/2024').click();
    // Going back counts only once the code has been asked for; before that, the tap might not have
    // started anything.
    await expect.poll(() => detailCode.requested()).toBe(true);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByTestId('dashboard-wali')).toBeVisible();

    await detailCode.release();
    // Waits until the released code has run. Without this the checks below could pass merely
    // because the late screen had not had time to appear.
    await detailCode.ran();
    await expect(page.getByTestId('detail-rapot')).toHaveCount(0);
    // Rules out a second screen left mounted behind the dashboard, which a visibility check alone
    // could overlook.
    await expect(page.getByTestId('screen')).toHaveCount(1);
    await expect(page.getByTestId('dashboard-wali')).toBeVisible();
  });

  test('each records entry of the dashboard opens its own tab, and the other tabs hold their lists', async ({
    page,
  }) => {
    await startSignedIn(page, WALI);
    // The dashboard and the tabs use different words for the same list, and `kind` is the part
    // that appears in the test ids. `as const` keeps the literal types instead of widening them to
    // `string`.
    const entries = [
      { label: 'Laporan Anekdot', tab: 'Anekdot', kind: 'anekdot' },
      { label: 'Ceklis Perkembangan', tab: 'Ceklis', kind: 'ceklis' },
      { label: 'Hasil Karya', tab: 'Hasil Karya', kind: 'karya' },
    ] as const;
    for (const entry of entries) {
      await openFromParentDashboard(page, entry.label);
      await expect(page.getByText(`Riwayat: ${WALI_CHILD.nama}`)).toBeVisible();
      await expect(riwayatTab(page, entry.tab)).toHaveAttribute('aria-selected', 'true');
      // A card on a tab page that has slid out of sight still counts as visible to Playwright, so
      // the check asks for the viewport instead.
      await expect(
        riwayatPage(page, entry.kind).getByTestId(`riwayat-wali.${entry.kind}.card`).first(),
      ).toBeInViewport();
      // Goes through all three tabs from each entry, the opened one included, which makes nine
      // taps over the outer loop.
      for (const other of entries) {
        await riwayatTab(page, other.tab).click();
        await expect(riwayatTab(page, other.tab)).toHaveAttribute('aria-selected', 'true');
        await expect(
          riwayatPage(page, other.kind).getByTestId(`riwayat-wali.${other.kind}.card`).first(),
        ).toBeInViewport();
      }
      await page.getByRole('button', { name: 'Kembali' }).click();
    }

    // The cards are about this one child: no name line on them.
    await openFromParentDashboard(page, 'Laporan Anekdot');
    const anekdot = riwayatPage(page, 'anekdot');
    // The lookup is limited to the tab's page, since the heading above does carry the child's
    // name.
    await expect(anekdot.getByText(WALI_CHILD.nama)).toHaveCount(0);
    await expect(anekdot.getByText('Home Visit').first()).toBeVisible();
    await expect(anekdot.getByText('Kejadian Teramati').first()).toBeVisible();

    // A sideways swipe moves to the next tab.
    await swipeLeft(page, anekdot);
    await expect(riwayatTab(page, 'Ceklis')).toHaveAttribute('aria-selected', 'true');
    await expect(
      riwayatPage(page, 'ceklis')
        .getByText(/^Skala: (BB|MB|BSH|BSB)$/)
        .first(),
    ).toBeInViewport();
  });

  test("the place, the account and the checklist's aspect the teacher entered are on the parent's cards", async ({
    page,
  }) => {
    // Marks the texts of this run, so the filters further down pick these cards out of whatever
    // history the child already has.
    const mark = `uji-${Date.now()}`;
    const headers = bearer(await tokenOf(page, GURU));
    const sent = (path: string, data: object) => page.request.post(`/api/guru/${path}`, { headers, data });
    const base = { siswa_id: WALI_CHILD.id, tanggal: today() };
    // The array is built before the loop starts, so both entries are posted, one after the other,
    // before either reply is checked.
    for (const reply of [
      await sent('anekdot', {
        ...base,
        waktu: '9:05 AM',
        tempat: 'Kebun sekolah',
        kategori: 'Sekolah',
        uraian_kejadian: `Ahmad mengambil gembor sendiri ${mark}`,
        kejadian_teramati: `Ahmad menyiram tanaman ${mark}`,
      }),
      await sent('ceklis', {
        ...base,
        aspek_perkembangan: 'Fisik Motorik',
        indikator: `Melompat ${mark}`,
        hasil: 'BSH',
      }),
    ]) {
      // The reply's body is passed as the assertion message, so a refused entry shows the
      // backend's reason and not just the status.
      expect(reply.status(), await reply.text()).toBe(201);
    }

    await startSignedIn(page, WALI);
    await openFromParentDashboard(page, 'Laporan Anekdot');
    const anekdot = riwayatPage(page, 'anekdot').getByTestId('riwayat-wali.anekdot.card').filter({ hasText: mark });
    await expect(anekdot.getByTestId('history-card.subline')).toHaveText('Tempat: Kebun sekolah');
    await expect(anekdot.locator('.history-card__row').nth(0)).toHaveText(
      `Uraian KejadianAhmad mengambil gembor sendiri ${mark}`,
    );
    await expect(anekdot.locator('.history-card__row').nth(1)).toHaveText(
      `Kejadian TeramatiAhmad menyiram tanaman ${mark}`,
    );

    await riwayatTab(page, 'Ceklis').click();
    const ceklis = riwayatPage(page, 'ceklis').getByTestId('riwayat-wali.ceklis.card').filter({ hasText: mark });
    await expect(ceklis.getByTestId('history-card.header.badge')).toHaveText('Skala: BSH');
    await expect(ceklis.getByTestId('history-card.header.aside')).toHaveText('Fisik Motorik');
  });

  test('an artwork photo opens full screen, zooms only between half and four times, and closes three ways', async ({
    page,
  }) => {
    await startSignedIn(page, WALI);
    await openFromParentDashboard(page, 'Hasil Karya');
    const photo = riwayatPage(page, 'karya').getByTestId('riwayat-wali.karya.photo').first();
    await expect(photo.locator('img')).toBeVisible();
    // Waits for the loading mark to go, so that the tap lands on a finished picture.
    await expect(photo.getByLabel('Memuat')).toHaveCount(0);

    await photo.click();
    const viewer = page.getByTestId('photo-viewer');
    const shown = page.getByTestId('photo-viewer.photo');
    await expect(shown.locator('img')).toBeVisible();
    // Over an opaque backdrop, fitted whole between the close control and "Simpan", clear of
    // both, 10 px from the sides, filling its room one way.
    await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // `boundingBox` gives null for an element that is not shown; the visibility check above is
    // what justifies the `!`.
    const box = (await shown.boundingBox())!;
    const closeBox = (await page.getByRole('button', { name: 'Tutup' }).boundingBox())!;
    const saveBox = (await page.getByRole('button', { name: 'Simpan' }).boundingBox())!;
    // Half a pixel of leeway on the 10 px margin. With a screen 390 wide, the photo has to lie
    // between 9.5 and 380.5.
    expect(box.x).toBeGreaterThanOrEqual(9.5);
    expect(box.x + box.width).toBeLessThanOrEqual(390 - 9.5);
    expect(box.y).toBeGreaterThanOrEqual(closeBox.y + closeBox.height);
    expect(box.y + box.height).toBeLessThanOrEqual(saveBox.y);
    const area = (await viewer.locator('.photo-viewer__area').boundingBox())!;
    // The smaller leftover must be under a pixel. A 370 by 278 photo in a 370 by 600 area leaves 0
    // and 322, and the 0 shows that it fills the width.
    expect(Math.min(area.width - box.width, area.height - box.height)).toBeLessThan(1);
    expect(await photoScale(page)).toBe(1);

    // Wheel events go to where the mouse is, so it is first moved over the photo; 195 is half the
    // width of 390.
    await page.mouse.move(195, 422);
    // Thirty turns are meant to overshoot, so that the scale has to stop at its limit and not just
    // happen to be near it.
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -200);
    await expect.poll(() => photoScale(page)).toBe(4);
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 300);
    await expect.poll(() => photoScale(page)).toBe(0.5);

    // Pinching out far, then in far, stops at the same bounds.
    for (let i = 0; i < 3; i++) await pinch(page, viewer, 40, 340);
    await expect.poll(() => photoScale(page)).toBe(4);
    for (let i = 0; i < 3; i++) await pinch(page, viewer, 340, 40);
    await expect.poll(() => photoScale(page)).toBe(0.5);

    // The X.
    await page.getByRole('button', { name: 'Tutup' }).click();
    // A count of zero means the viewer is gone from the page, not merely hidden.
    await expect(viewer).toHaveCount(0);
    await expect(riwayatTab(page, 'Hasil Karya')).toHaveAttribute('aria-selected', 'true');

    // The back action closes the view and leaves the screen where it was.
    await photo.click();
    await expect(viewer).toBeVisible();
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByTestId('riwayat-wali')).toBeVisible();
    await expect(riwayatTab(page, 'Hasil Karya')).toHaveAttribute('aria-selected', 'true');

    // A tap on the dimmed margin.
    await photo.click();
    await expect(shown.locator('img')).toBeVisible();
    // Five pixels in from the left is inside the margin beside the photo, so the tap cannot land
    // on the picture.
    await page.touchscreen.tap(5, 5);
    await expect(viewer).toHaveCount(0);

    // Back now leaves the history for the dashboard.
    await page.goBack();
    await expect(page.getByTestId('dashboard-wali')).toBeVisible();
  });

  test('a photo that cannot be loaded shows a broken picture in the card and full screen', async ({ page }) => {
    // Registered before sign-in, so no photo can load earlier and be shown from a cache.
    await page.route('**/storage/karya/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await startSignedIn(page, WALI);
    await openFromParentDashboard(page, 'Hasil Karya');
    const photo = riwayatPage(page, 'karya').getByTestId('riwayat-wali.karya.photo').first();
    await expect(photo.getByTestId('broken-image')).toBeVisible();
    await photo.click();
    await expect(page.getByTestId('photo-viewer').getByTestId('broken-image')).toBeVisible();
    await expect(page.getByTestId('photo-viewer.photo')).toHaveCount(0);
  });

  test("a parent asking for another family's child gets nothing", async ({ page }) => {
    const waliToken = await tokenOf(page, WALI);
    for (const path of ['rapot-anak', 'riwayat-anak']) {
      const other = await page.request.get(`/api/wali/${path}/${OTHER_FAMILY_CHILD_ID}`, {
        headers: bearer(waliToken),
      });
      // A child that exists in another family gives 403 and an unknown id gives 404; the refusal
      // must not carry the child's name either.
      expect(other.status()).toBe(403);
      expect(JSON.stringify(await other.json())).not.toContain('Gilang');
      const unknown = await page.request.get(`/api/wali/${path}/9999`, { headers: bearer(waliToken) });
      expect(unknown.status()).toBe(404);
    }

    // Even if the app were handed the other child's id, the screens show nothing of that child:
    // they say the backend's refusal.
    await page.route('**/api/wali/dashboard', async (route) => {
      // Lets the real reply through and swaps just the id in its body; passing `response` keeps
      // the status and headers as they came.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { siswa: { id: number } } };
      body.data.siswa.id = OTHER_FAMILY_CHILD_ID;
      await route.fulfill({ response: reply, json: body });
    });
    await startSignedIn(page, WALI);
    const refusal = 'Gagal memuat: Anda tidak memiliki akses ke data siswa ini.';
    await openFromParentDashboard(page, 'Hasil Rapot');
    // The text after the prefix is the backend's own message, so the screen must pass it on and
    // not show a general failure or an empty list.
    await expect(page.getByTestId('rapot-wali').getByTestId('load-failed')).toContainText(refusal);
    await expect(page.getByTestId('rapot-wali.card')).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali' }).click();

    // The history reads from a different endpoint than the report cards, so its refusal is checked
    // separately.
    await openFromParentDashboard(page, 'Laporan Anekdot');
    await expect(page.getByTestId('riwayat-wali').getByTestId('load-failed')).toContainText(refusal);
    await expect(page.getByTestId('riwayat-wali.anekdot.card')).toHaveCount(0);
  });
});
