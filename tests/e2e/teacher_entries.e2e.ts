/*
 * Takes a signed-in teacher through the screens for one child and checks each step from up to
 * three sides: what the screen shows, what request the page sends, and what the backend then
 * holds. The child is looked up by name in the live roster, so her id and NIS are never written
 * here. Request listeners and waits are set up before the action they watch, because a request
 * that has already left can't be caught afterwards. The first test is one long session whose
 * counters run on across its forms, so its steps depend on their order.
 */
import { expect, test } from '@playwright/test';
import { choose } from './support/drop_down';
import { GURU, bottomMessage, startSignedIn } from './support/session';
import {
  childNamed,
  classList,
  nextPost,
  openClassList,
  openProfile,
  paintingPng,
  pickPhoto,
  postsTo,
  profile,
  roster,
  studentCard,
  todayText,
} from './support/teacher';

// The fourth child of Kelompok B1 (server/src/seed/school.ts); no other end-to-end test writes about her.
const CITRA = 'Citra Lestari';

test.describe("the teacher's entries for one child", () => {
  test('from the class list to the profile, then an anecdote, a checklist rating and an artwork are saved', async ({
    page,
  }) => {
    const { token } = await startSignedIn(page, GURU);
    const children = await roster(page, token);
    const citra = childNamed(children, CITRA);

    // Filled by the listener for the rest of the test and compared at the very end. The direct
    // roster read above doesn't count: calls through page.request raise no request event on the
    // page.
    const rosterReads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/siswa-saya') rosterReads.push(request.method());
    });
    await openClassList(page, 'Data Kelas');
    const card = studentCard(page, CITRA);
    await expect(card).toContainText(`Kelas: Kelompok B1 | NIS: ${citra.nis}`);
    await expect(card).toContainText('Wali: Dewi Lestari');
    await expect(card.locator('.list-siswa__avatar')).toHaveText('C');

    await openProfile(page, CITRA);
    const child = profile(page);
    await expect(child.getByText('Profil Siswa')).toBeVisible();
    await expect(child.getByText(`NIS: ${citra.nis}`)).toBeVisible();
    await expect(child.getByText('Dewi Lestari')).toBeVisible();
    await expect(child.getByText(citra.alamat)).toBeVisible();
    await expect(child.getByText('Menu Aksi Guru')).toBeVisible();

    // These arrays stay live and grow as requests go out. They are set up before the first form
    // opens, so a POST sent by a refused save would be counted too.
    const anekdotPosts = postsTo(page, '/guru/anekdot');
    const ceklisPosts = postsTo(page, '/guru/ceklis');
    const karyaPosts = postsTo(page, '/guru/karya');

    // An anecdote at school: both required fields first, then a save.
    await child.getByRole('button', { name: /Input Catatan Anekdot/ }).click();
    const anekdot = page.getByTestId('input-anekdot');
    await expect(anekdot.getByText('Anekdot Sekolah')).toBeVisible();
    await expect(anekdot.getByTestId('input-anekdot.header.name')).toHaveText(CITRA);
    await expect(anekdot.getByLabel('Tempat Kejadian')).toHaveValue('');
    await anekdot.getByLabel('Uraian Kejadian').fill('Citra membantu teman yang jatuh saat bermain.');
    await anekdot.getByRole('button', { name: 'Simpan Laporan' }).click();
    // Tempat Kejadian is still empty at this press as well, yet the message doesn't name it: a
    // blank place does not hold back the save.
    await expect(bottomMessage(page)).toHaveText('Lengkapi catatan terlebih dahulu! Belum diisi: Kejadian Teramati.');
    await expect(anekdot.getByLabel('Kejadian Teramati')).toBeFocused();
    await expect(anekdot.getByLabel('Kejadian Teramati')).toHaveAttribute('aria-invalid', 'true');
    await expect(anekdot.getByLabel('Kejadian Teramati')).toHaveAccessibleDescription('Wajib diisi');
    // With no value given, this asks that the attribute be absent altogether; aria-invalid="false"
    // would fail.
    await expect(anekdot.getByLabel('Uraian Kejadian')).not.toHaveAttribute('aria-invalid');
    await anekdot.getByLabel('Tempat Kejadian').fill('Halaman sekolah');
    await anekdot.getByLabel('Kejadian Teramati').fill('Citra menolong tanpa diminta.');
    // The wait starts before the click and is awaited after it. Started after the click, it could
    // miss the request and run into its timeout.
    const anekdotSent = nextPost(page, '/guru/anekdot');
    await anekdot.getByRole('button', { name: 'Simpan Laporan' }).click();
    const anekdotBody = (await anekdotSent).postDataJSON() as Record<string, unknown>;
    // Comparing the key list pins both the set of fields and their order. The toMatchObject below
    // ignores extra keys and would not notice an added field.
    expect(Object.keys(anekdotBody)).toEqual([
      'siswa_id',
      'tanggal',
      'waktu',
      'tempat',
      'uraian_kejadian',
      'kejadian_teramati',
      'analisis_capaian',
      'kategori',
    ]);
    // The analysis was never filled in, and it must go out as an empty string, not be left out.
    // The time varies from run to run, so it is matched by pattern separately.
    expect(anekdotBody).toMatchObject({
      siswa_id: citra.id,
      tanggal: todayText(),
      tempat: 'Halaman sekolah',
      analisis_capaian: '',
      kategori: 'Sekolah',
    });
    // The browser runs in US English: a 12-hour clock.
    expect(anekdotBody.waktu).toMatch(/^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/);
    await expect(bottomMessage(page)).toHaveText('Anekdot Sekolah Berhasil Disimpan!');
    await expect(anekdot).toHaveCount(0);
    await expect(child).toBeVisible();
    // Save was pressed twice, once refused and once accepted, so a single POST proves that the
    // refused press sent nothing.
    expect(anekdotPosts).toHaveLength(1);

    // A checklist rating: nothing is sent until aspect, indicator and step are given.
    await child.getByRole('button', { name: /Input Ceklis Perkembangan/ }).click();
    const ceklis = page.getByTestId('input-ceklis');
    await expect(ceklis.getByText(`Ceklis: ${CITRA}`)).toBeVisible();
    await ceklis.getByRole('button', { name: 'Simpan Penilaian' }).click();
    await expect(bottomMessage(page)).toHaveText(
      'Aspek, Indikator, dan Hasil harus diisi! Belum diisi: Aspek, Indikator, Hasil.',
    );
    // Every missing field is marked and tells why; the first takes focus.
    const aspek = ceklis.getByRole('button', { name: 'Aspek Perkembangan' });
    await expect(aspek).toBeFocused();
    await expect(aspek).toHaveAttribute('aria-invalid', 'true');
    await expect(aspek).toHaveAccessibleDescription('Wajib diisi');
    await expect(ceklis.getByLabel('Indikator Perkembangan')).toHaveAttribute('aria-invalid', 'true');
    await expect(ceklis.getByRole('radiogroup')).toHaveAccessibleDescription('Wajib diisi');
    await choose(page, ceklis.getByTestId('input-ceklis.aspek'), 'Nilai Agama & Moral');
    await ceklis.getByLabel('Indikator Perkembangan').fill('Berdoa sebelum makan');
    await ceklis.getByRole('button', { name: 'Simpan Penilaian' }).click();
    // The list of missing fields shrinks with what has been filled in: three names at the first
    // press, only Hasil now. Focus follows to the first radio button, since that is now the first
    // gap.
    await expect(bottomMessage(page)).toHaveText('Aspek, Indikator, dan Hasil harus diisi! Belum diisi: Hasil.');
    await expect(ceklis.getByRole('radio').first()).toBeFocused();
    await expect(ceklis.getByRole('radio')).toHaveCount(4);
    await ceklis.getByRole('radio', { name: 'MB (Mulai Berkembang)' }).check();
    // Choosing a second step after MB shows that the group holds one choice, and the request below
    // must carry the later one, as the bare code BSH without its label.
    await ceklis.getByRole('radio', { name: 'BSH (Berhasil Sesuai Harapan)' }).check();
    await expect(ceklis.getByRole('radio', { name: 'MB (Mulai Berkembang)' })).not.toBeChecked();
    const ceklisSent = nextPost(page, '/guru/ceklis');
    await ceklis.getByRole('button', { name: 'Simpan Penilaian' }).click();
    // The raw text is compared, not the parsed object, so field order, extra fields and the JSON
    // type of the id all count.
    expect((await ceklisSent).postData()).toBe(
      JSON.stringify({
        siswa_id: citra.id,
        tanggal: todayText(),
        aspek_perkembangan: 'Nilai Agama & Moral',
        indikator: 'Berdoa sebelum makan',
        hasil: 'BSH',
        keterangan: '',
      }),
    );
    await expect(bottomMessage(page)).toHaveText('Penilaian Ceklis Berhasil Disimpan!');
    await expect(ceklis).toHaveCount(0);
    await expect(child).toBeVisible();
    expect(ceklisPosts).toHaveLength(1);

    // An artwork: no upload without a photo; then a real picture through the file chooser.
    await child.getByRole('button', { name: /Input Hasil Karya/ }).click();
    const karya = page.getByTestId('input-karya');
    await expect(karya.getByText(`Karya: ${CITRA}`)).toBeVisible();
    await karya.getByRole('button', { name: 'Simpan Karya' }).click();
    await expect(bottomMessage(page)).toHaveText('Pilih foto hasil karya dulu!');
    // The zero means something only because the message was awaited first: by then the app has
    // handled the press and refused it.
    expect(karyaPosts).toHaveLength(0);
    // The source sheet says what it asks, and "Batal" closes it with nothing chosen.
    await karya.getByTestId('input-karya.photo.box').click();
    // Ionic places its overlays outside the screen that opens them, so the sheet is sought from
    // the page and not inside the form.
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Sumber foto');
    await sheet.getByRole('button', { name: 'Batal' }).click();
    // The sheet has to be gone before pickPhoto presses the photo box again, or it would still lie
    // over the form.
    await expect(sheet).toBeHidden();
    const { capture } = await pickPhoto(page, 'Galeri', 'matahari-citra.png', await paintingPng(page));
    expect(capture).toBeNull();
    // The preview shows the whole picture.
    await expect(karya.getByTestId('input-karya.photo.image')).toHaveCSS('object-fit', 'contain');
    await karya.getByLabel('Deskripsi Foto (Apa yang dibuat anak?)').fill('Lukisan matahari di atas rumput');
    await karya.getByLabel('Analisis Capaian').fill('Memilih warna dengan berani.');
    const karyaSent = nextPost(page, '/guru/karya');
    await karya.getByRole('button', { name: 'Simpan Karya' }).click();
    const upload = await karyaSent;
    // The boundary differs for each request, so only the start of the header is matched. The
    // fields themselves are checked further down, on the stored record.
    expect(await upload.headerValue('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    await expect(bottomMessage(page)).toHaveText('Hasil Karya berhasil disimpan!');
    await expect(karya).toHaveCount(0);
    await expect(child).toBeVisible();
    expect(karyaPosts).toHaveLength(1);

    // The three records are on the backend, the photo stored as the JPEG the app made of it.
    const records = async (kind: string) => {
      // Asks the backend directly with the teacher's token, past the app and its screens, then
      // keeps only this child's records.
      const reply = await page.request.get(`/api/guru/${kind}`, { headers: { Authorization: `Bearer ${token}` } });
      return ((await reply.json()) as { data: Record<string, unknown>[] }).data.filter((r) => r.siswa_id === citra.id);
    };
    // Takes the first of her entries, which is the one just saved if she has no other or if the
    // list gives the newest first.
    expect((await records('anekdot'))[0]).toMatchObject({
      uraian_kejadian: 'Citra membantu teman yang jatuh saat bermain.',
    });
    expect((await records('ceklis'))[0]).toMatchObject({ indikator: 'Berdoa sebelum makan', hasil: 'BSH' });
    const [artwork] = await records('karya');
    // The date pattern is anchored only at its start, so a stored value with a time after the day
    // also matches.
    expect(artwork).toMatchObject({
      tanggal: expect.stringMatching(new RegExp(`^${todayText()}`)),
      deskripsi_foto: 'Lukisan matahari di atas rumput',
      analisis_capaian: 'Memilih warna dengan berani.',
    });
    const photo = await page.request.get(String(artwork.foto_url));
    expect(photo.headers()['content-type']).toBe('image/jpeg');
    // A JPEG begins with these three bytes. The picked file was a PNG, so this catches a picture
    // that was merely relabelled by its content type.
    expect([...(await photo.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    // Back on the list, which is as it was: the roster was read once, when the list opened.
    await profile(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(card).toBeVisible();
    // As many cards as the roster has children: the list came back whole, not narrowed to the
    // child who was opened.
    await expect(classList(page).getByTestId('list-siswa.list.card')).toHaveCount(children.length);
    expect(rosterReads).toEqual(['GET']);
  });

  test('an artwork upload without a connection is kept on the phone, and the form closes saying so', async ({
    page,
  }) => {
    await startSignedIn(page, GURU);
    await openClassList(page, 'Input Laporan');
    await openProfile(page, CITRA);
    await profile(page)
      .getByRole('button', { name: /Input Hasil Karya/ })
      .click();
    const karya = page.getByTestId('input-karya');

    const { capture } = await pickPhoto(page, 'Kamera', 'kamera.png', await paintingPng(page));
    // The capture attribute asks a phone for its rear camera. The gallery choice in the test above
    // has no such attribute, which is what tells the two sources apart here.
    expect(capture).toBe('environment');
    await karya.getByLabel('Analisis Capaian').fill('Garis mulai rapi.');

    // Only this path fails, and it fails as a lost connection, not as an error status from the
    // backend. The route is set before the save so that the first attempt already meets it.
    await page.route('**/api/guru/karya', (route) => route.abort('internetdisconnected'));
    await karya.getByRole('button', { name: 'Simpan Karya' }).click();
    await expect(bottomMessage(page)).toHaveText('Tersimpan di perangkat. Akan dikirim saat ada sinyal.');
    await expect(karya).toHaveCount(0);
    await profile(page).getByRole('button', { name: 'Kembali' }).click();
    await classList(page).getByRole('button', { name: 'Kembali' }).click();
    // The count of 1 relies on Playwright giving each test a fresh browser context, so nothing
    // kept by another test is waiting here.
    await expect(page.getByTestId('dashboard-guru.outbox.badge')).toHaveText('1 menunggu dikirim');
  });

  test('the dashboard search opens the class list filtered to the name, and the list filters further', async ({
    page,
  }) => {
    await startSignedIn(page, GURU);
    await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
    // Listening starts once the dashboard is visible, so requests made before that stay out. Only
    // paths are kept, but a search query sent to the backend would still add an entry.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(new URL(request.url()).pathname);
    });
    // Typing is enough: no Enter.
    const search = page.getByTestId('dashboard-guru.search').locator('input');
    // Keys are sent one at a time, unlike fill, so the class list may open between the A and the
    // H. Both letters must still end up in its filter, as checked below.
    await search.pressSequentially('AH');

    const names = classList(page).locator('.list-siswa__name');
    // The match ignores case and may fall anywhere in the name: AH is found at the start of Ahmad,
    // at the end of Aisyah and inside Rahma and Zahra.
    await expect(names).toHaveText(['Ahmad Fauzi', 'Aisyah Putri', 'Nadia Rahma', 'Zahra Amelia']);
    const filter = classList(page).getByTestId('list-siswa.filter').locator('input');
    await expect(filter).toHaveValue('AH');
    // The search goes on in the list's own field, which has the focus; one list was opened.
    await expect(filter).toBeFocused();
    await expect(page.getByTestId('list-siswa')).toHaveCount(1);
    await filter.fill('putri');
    await expect(names).toHaveText(['Aisyah Putri']);
    await filter.fill('tidak ada');
    await expect(names).toHaveCount(0);
    await expect(classList(page).getByText('Tidak ada siswa dengan nama "tidak ada"')).toBeVisible();
    await filter.fill('');
    // Clearing the filter brings back the whole class of 12, and the request check below shows
    // that this needs no second read.
    await expect(names).toHaveCount(12);
    // The roster is read once; the search itself asks the backend nothing.
    expect(sent).toEqual(['/api/siswa-saya']);
  });
});
