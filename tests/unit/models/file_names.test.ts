/*
 * Checks how record fields become file names that a file system accepts. Each part is cleaned by
 * itself and the parts are then joined with underscores, so a slash or a space in a name cannot
 * break the path.
 */
import { describe, expect, it } from 'vitest';
import { fileNamePart, karyaPhotoFileName, rapotPdfFileName } from '../../../src/models/file_names';

describe('file names of kept records', () => {
  // A run of spaces and forbidden characters becomes one underscore, and leading dots and slashes
  // go, so "../../etc/passwd" yields "etc_passwd". A dot inside "1.5" and accented letters stay. A
  // part with nothing left becomes "-".
  it.each([
    ['Ani Putri', 'Ani_Putri'],
    ['2024/2025', '2024_2025'],
    ['a\\b:c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i'],
    ['  ../../etc/passwd  ', 'etc_passwd'],
    ['Siti  Nur\tAini\n', 'Siti_Nur_Aini'],
    ['Zoë Éléonore', 'Zoë_Éléonore'],
    ['1.5', '1.5'],
    ['///', '-'],
    ['', '-'],
  ])('the part %j reads %j', (text, part) => {
    expect(fileNamePart(text)).toBe(part);
  });

  it('names a report card after the child, the semester and the school year, with fallbacks', () => {
    expect(
      rapotPdfFileName({ siswa: { nama_siswa: 'Ahmad Fauzi' }, semester: 'Ganjil', tahun_ajaran: '2024/2025' }),
    ).toBe('Rapot_Ahmad_Fauzi_Ganjil_2024_2025.pdf');
    expect(rapotPdfFileName({ siswa: null, semester: 2, tahun_ajaran: null })).toBe('Rapot_Nama_Siswa_2_-.pdf');
  });

  // A known image type decides the extension, even against ".bin" in the address. Failing that,
  // the address's own extension is taken in lower case without its query, and then jpg. The time
  // comes from createdAt, or else from tanggal, with missing seconds written as 00.
  it.each([
    ['2025-03-07', null, 'image/jpeg', '/storage/karya/a.bin', 'Karya_Ani_2025-03-07.jpg'],
    ['2025-03-07T23:30:00Z', null, 'image/png', '/storage/karya/a', 'Karya_Ani_2025-03-07_233000.png'],
    ['07/03/2025', null, '', '/storage/karya/a.WEBP?v=2', 'Karya_Ani_07_03_2025.webp'],
    [null, null, 'application/octet-stream', 'https://sekolah.id/storage/karya/a', 'Karya_Ani_-.jpg'],
    [
      '2025-03-07',
      '2025-03-07 09:30:12',
      'image/jpeg',
      '/storage/karya/a.jpg?exp=1&sig=x',
      'Karya_Ani_2025-03-07_093012.jpg',
    ],
    ['2025-03-07', '2025-03-07T14:05', 'image/png', '/a.png', 'Karya_Ani_2025-03-07_140500.png'],
  ])('names a photo of %j recorded at %j (%s, %s) %s', (tanggal, createdAt, type, url, name) => {
    expect(karyaPhotoFileName('Ani', { tanggal, createdAt }, type, url)).toBe(name);
  });

  it('gives two artworks of one day different names', () => {
    const name = (createdAt: string) =>
      karyaPhotoFileName('Ani', { tanggal: '2025-03-07', createdAt }, 'image/jpeg', '/a');
    expect(name('2025-03-07 09:30:12')).not.toBe(name('2025-03-07 10:02:45'));
  });
});
