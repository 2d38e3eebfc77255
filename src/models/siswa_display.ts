import type { SiswaModel } from './siswa_model';

/** The avatar letter: the name's first character in upper case, "S" without a name. */
export function initialOf(namaSiswa: string | null): string {
  return namaSiswa === null || namaSiswa === '' ? 'S' : [...namaSiswa][0].toUpperCase();
}

/** The class list card's second line; a missing class or NIS shows "-" like the other lines. */
export function kelasLine(siswa: SiswaModel): string {
  return `Kelas: ${siswa.namaKelas ?? '-'} | NIS: ${siswa.nis ?? '-'}`;
}

/** The profile's NIS pill. */
export function nisPill(siswa: SiswaModel): string {
  return `NIS: ${siswa.nis ?? '-'}`;
}

/** The students whose name contains the text, ignoring case; every student for a blank text. */
export function filterSiswaByName(list: readonly SiswaModel[], text: string): readonly SiswaModel[] {
  const wanted = text.trim().toLocaleLowerCase('id');
  if (wanted === '') return list;
  return list.filter((siswa) => siswa.namaSiswa?.toLocaleLowerCase('id').includes(wanted) ?? false);
}
