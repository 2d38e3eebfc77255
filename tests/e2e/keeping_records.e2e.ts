/*
 * Follows records out of the app as a parent saves them: a report card as a PDF, artwork photos as
 * image files. The tests sign in as the parent, reach a history screen from the dashboard and
 * catch the browser's download, then judge its suggested name and, for the report card and the
 * last photo, its bytes. The first two write their own records with the teacher's token before the
 * parent signs in. The third takes whichever artwork photo comes first, so one has to exist
 * already.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { pdfText } from './support/pdf_text';
import {
  openFromParentDashboard,
  rapotCard,
  riwayatPage,
  saveRapotThroughApi,
  tokenOf,
  WALI_CHILD,
} from './support/parent';
import { TeacherRecords } from './support/riwayat';
import { bottomMessage, GURU, startSignedIn, WALI } from './support/session';

test.describe('the parent keeps records outside the app', () => {
  test('"Unduh PDF" saves the report card as a printable PDF with every part of the card and the teacher\'s note, scripts left out', async ({
    page,
  }) => {
    const guruToken = await tokenOf(page, GURU);
    // The fields mix formatted text, a list, plain text with a line break and three spaces, a
    // script and an image with an error handler. The marker words inside the last two are what the
    // check on the PDF's text looks for later.
    await saveRapotThroughApi(page, guruToken, WALI_CHILD.id, {
      semester: 'Ganjil',
      tahun_ajaran: '2022/2023',
      nilai_aik: '<p>Ananda <b>hafal doa makan</b> dan berdoa.</p><script>document.title = "SKRIP JAHAT"</script>',
      nilai_budi_pekerti: 'Santun kepada guru\ndan   teman.',
      nilai_jati_diri:
        '<p>Berani <i>tampil</i> di depan kelas.</p><img src="/x.png" onerror="alert(\'GAMBAR JAHAT\')">',
      nilai_literasi_steam: '<ul><li>Mengenal huruf vokal</li><li>Membilang 1-20</li></ul>',
      nilai_kokurikuler: '<p>Menanam <strong>cabai</strong> di kebun sekolah.</p>',
      catatan_guru: 'Catatan khusus untuk rumah.\nBaca cerita tiap malam.\n\nTerima kasih, Ayah Bunda.',
      tinggi_badan: '104.5',
      berat_badan: '17.2',
      lingkar_kepala: '48',
      sakit: '3',
      izin: '1',
      alpha: '0',
    });
    await startSignedIn(page, WALI);
    await openFromParentDashboard(page, 'Hasil Rapot');
    await rapotCard(page, 'Ganjil', '2022/2023').click();
    await expect(page.getByTestId('detail-rapot')).toBeVisible();
    // The note comes last among the narratives, its lines and paragraphs as the teacher typed them.
    const catatan = page.getByTestId('detail-rapot.narasi').last();
    await expect(catatan.getByRole('heading')).toHaveText('Pesan & Catatan Guru');
    // The blank line in the note splits it into two paragraphs; the single line break before it
    // stays inside the first.
    await expect(catatan.locator('p')).toHaveCount(2);
    // innerText keeps the rendered line break. toHaveText would fold it into a space, and a lost
    // break would go unnoticed.
    expect(await catatan.locator('p').first().innerText()).toBe('Catatan khusus untuk rumah.\nBaca cerita tiap malam.');
    await expect(catatan.locator('p').last()).toHaveText('Terima kasih, Ayah Bunda.');
    const budiPekerti = page.getByTestId('detail-rapot.narasi').nth(1);
    // The three typed spaces come out as one, while the line break survives.
    expect(await budiPekerti.locator('p').innerText()).toBe('Santun kepada guru\ndan teman.');

    // The wait starts together with the click, because a download that began before anyone
    // listened would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Unduh PDF' }).click(),
    ]);
    // Spaces and the slash of the school year become underscores: "2022/2023" → "2022_2023".
    expect(download.suggestedFilename()).toBe('Rapot_Ahmad_Fauzi_Ganjil_2022_2023.pdf');
    // path() resolves once the download has finished, so the whole file is read.
    const bytes = await readFile((await download.path())!);
    // latin1 turns each byte into one character, so the binary parts of the file can't upset the
    // text searches.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // A4 portrait: 595.28 × 841.89 points.
    expect(bytes.toString('latin1')).toMatch(/\/MediaBox \[0 0 595\.2[0-9]* 841\.8[0-9]*\]/);
    // The typeface travels with the file.
    expect(bytes.toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+Poppins/);

    const { text } = await pdfText(new Uint8Array(bytes));
    // Folding whitespace lets a phrase match even where the PDF breaks it over two lines. The
    // unfolded text is kept for the check on the note's own lines.
    const flat = text.replace(/\s+/g, ' ');
    // Growth and absence were saved as bare numbers and gain their units in print: "104.5" →
    // "104.5 cm", "3" → "3 Hari". The zero must be printed too, not treated as an empty field.
    for (const expected of [
      'PAUD SALWINA',
      'Laporan Capaian Pembelajaran',
      WALI_CHILD.nama,
      `NIS: ${WALI_CHILD.nis}`,
      'Semester Ganjil',
      'Tahun Ajaran 2022/2023',
      '1. Nilai Agama & Kepercayaan',
      'Ananda hafal doa makan dan berdoa.',
      'Santun kepada guru dan teman.',
      'Berani tampil di depan kelas.',
      'Mengenal huruf vokal',
      'Membilang 1-20',
      '5. Kokurikuler (P5)',
      'Menanam cabai di kebun sekolah.',
      '104.5 cm',
      '17.2 kg',
      '48 cm',
      '3 Hari',
      '1 Hari',
      '0 Hari',
      'Wali Kelas:',
      'Bu Sari Wulandari',
    ]) {
      expect(flat).toContain(expected);
    }
    // Besides the two markers, the words "script" and "onerror" would show that markup had been
    // printed as text.
    expect(flat).not.toMatch(/SKRIP JAHAT|GAMBAR JAHAT|script|onerror/i);
    // The note after the fifth area, on lines of its own.
    expect(text).toMatch(
      /Menanam cabai[^]*Pesan & Catatan Guru\nCatatan khusus untuk rumah\.\nBaca cerita tiap malam\.\nTerima kasih, Ayah Bunda\.[^]*Pertumbuhan Anak/,
    );
    await expect(page.getByRole('button', { name: 'Unduh PDF' })).toBeEnabled();
  });

  test('two artworks of one day are saved under different names', async ({ page }) => {
    const records = new TeacherRecords(page.request, await tokenOf(page, GURU), WALI_CHILD.id);
    // The time in the mark tells this run's two cards from any others in the list.
    const mark = `uji-${Date.now()}`;
    await records.karya({ deskripsi_foto: `Pagi ${mark}`, analisis_capaian: '' });
    // The backend stamps records to the second: the second one a second later.
    await page.waitForTimeout(1000);
    await records.karya({ deskripsi_foto: `Siang ${mark}`, analisis_capaian: '' });
    await startSignedIn(page, WALI);
    await openFromParentDashboard(page, 'Hasil Karya');

    const names: string[] = [];
    for (const label of ['Pagi', 'Siang']) {
      const card = riwayatPage(page, 'karya')
        .getByTestId('riwayat-wali.karya.card')
        .filter({ hasText: `${label} ${mark}` });
      await card.getByTestId('riwayat-wali.karya.photo').click();
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Simpan' }).click(),
      ]);
      names.push(download.suggestedFilename());
      // Saving leaves the viewer open over the list, so it has to be closed before the next card
      // can be clicked.
      await page.getByRole('button', { name: 'Tutup', exact: true }).click();
    }
    // The child is the same and the day normally is too, so the six digits after the date have to
    // tell the files apart.
    expect(names[0]).toMatch(/^Karya_Ahmad_Fauzi_\d{4}-\d{2}-\d{2}_\d{6}\.png$/);
    expect(names[1]).not.toBe(names[0]);
  });

  test('"Simpan" on the full-screen photo keeps the photo\'s bytes unchanged under the child\'s name and the date', async ({
    page,
  }) => {
    await startSignedIn(page, WALI);
    await openFromParentDashboard(page, 'Hasil Karya');
    const photo = riwayatPage(page, 'karya').getByTestId('riwayat-wali.karya.photo').first();
    const address = (await photo.locator('img').getAttribute('src'))!;
    await photo.click();
    await expect(page.getByTestId('photo-viewer.photo').locator('img')).toBeVisible();

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Simpan' }).click(),
    ]);
    // Either extension will do, as the test doesn't choose which photo comes first.
    expect(download.suggestedFilename()).toMatch(/^Karya_Ahmad_Fauzi_\d{4}-\d{2}-\d{2}_\d{6}\.(png|jpg)$/);
    // Fetched again from the address shown in the list; a comparison result of 0 means that every
    // byte is equal.
    const original = await (await page.request.get(address)).body();
    expect(Buffer.compare(await readFile((await download.path())!), original)).toBe(0);
    // Saving leaves the photo open.
    await expect(page.getByTestId('photo-viewer')).toBeVisible();

    // A photo that has gone from the backend since it was shown cannot be kept, and the parent is told.
    await page.route('**/storage/karya/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
    // The viewer still shows the photo, so a failure here means that saving asks the backend again
    // instead of relying on the image on screen.
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(bottomMessage(page)).toHaveText('Foto gagal disimpan');
    await expect(bottomMessage(page)).toHaveAttribute('data-tone', 'danger');
  });
});
