/*
 * Pins how raw assessment records turn into cards: a badge with icon and colour, a list of
 * labelled rows, and a photo address. Row builders pass field values on unchanged, including
 * undefined and "-", and rowValue later decides whether there is anything to show. Tests that look
 * at rows therefore expect raw values, while tests of rowValue expect text or null.
 */
import { describe, expect, it } from 'vitest';
import {
  KARYA_KIND,
  anekdotKind,
  anekdotRows,
  anekdotTempatOf,
  ceklisAspekOf,
  ceklisKind,
  ceklisRows,
  fotoUrlOf,
  karyaRows,
  rowValue,
} from '../../../src/models/penilaian';

describe('anecdote cards', () => {
  // Either field can mark a home visit: the category by its exact spelling, or a place that
  // contains "(Home Visit)". A lower-case category or the bare place "Rumah Siswa" does not, and
  // an empty record counts as school.
  it.each([
    [{ kategori: 'Home Visit', tempat: 'Kelas' }, 'Home Visit', 'house', 'orange'],
    [{ kategori: 'Sekolah', tempat: 'Rumah Siswa (Home Visit)' }, 'Home Visit', 'house', 'orange'],
    [{ kategori: 'Sekolah', tempat: 'Halaman sekolah' }, 'Di Sekolah', 'school', 'blue'],
    [{ kategori: 'home visit', tempat: 'Rumah Siswa' }, 'Di Sekolah', 'school', 'blue'],
    [{}, 'Di Sekolah', 'school', 'blue'],
  ])('%j is labelled %s', (record, badge, icon, color) => {
    expect(anekdotKind(record)).toEqual({ badge, icon, color });
  });

  // The fallback depends on the observation being null. In the first case the two texts differ by
  // one trailing space, so the account adds no row, and the absent analysis still keeps its place
  // as undefined.
  it('shows the account under "Kejadian Teramati" only when the observation is null', () => {
    const values = (record: Record<string, unknown>) => anekdotRows(record).map((row) => row.value);
    expect(
      values({ kejadian_teramati: 'Menyusun balok', uraian_kejadian: 'Menyusun balok ', catatan_guru: 'C' }),
    ).toEqual(['Menyusun balok', 'C', undefined]);
    expect(values({ kejadian_teramati: null, uraian_kejadian: 'Bermain pasir', analisis_capaian: 'A' })[0]).toBe(
      'Bermain pasir',
    );
    expect(rowValue(values({ kejadian_teramati: null, uraian_kejadian: null })[0])).toBeNull();
    expect(anekdotRows({}).map((row) => row.label)).toEqual(['Kejadian Teramati', 'Catatan Guru', 'Analisis Capaian']);
  });

  // An extra row appears when the account adds something: it must have content, differ from the
  // observation after trimming, and not already fill the observation's row.
  it.each([
    [
      'differs from the observation',
      { uraian_kejadian: 'Bermain di pasir', kejadian_teramati: 'Membangun istana' },
      true,
    ],
    ['is the observation, spaces aside', { uraian_kejadian: ' Membangun ', kejadian_teramati: 'Membangun' }, false],
    ['stands in for a null observation', { uraian_kejadian: 'Bermain', kejadian_teramati: null }, false],
    ['says nothing', { uraian_kejadian: '-', kejadian_teramati: 'Membangun' }, false],
  ])('the account gets its own row, first, when it %s', (_, record, shown) => {
    const labels = anekdotRows(record).map((row) => row.label);
    // With no extra row the first label is "Kejadian Teramati", so this one comparison checks both
    // presence and position.
    expect(labels[0] === 'Uraian Kejadian').toBe(shown);
    if (shown) expect(anekdotRows(record)[0].value).toBe(record.uraian_kejadian);
  });

  // The place is trimmed and a lone dash counts as empty, so the card gets null instead of a
  // placeholder.
  it.each([
    [{ tempat: ' Halaman sekolah ' }, 'Halaman sekolah'],
    [{ tempat: '' }, null],
    [{ tempat: '-' }, null],
    [{ tempat: null }, null],
    [{}, null],
  ])('the place of %j is %s', (record, expected) => {
    expect(anekdotTempatOf(record)).toBe(expected);
  });
});

describe('checklist cards', () => {
  it.each([
    [{ aspek_perkembangan: 'Kognitif' }, 'Kognitif'],
    [{ aspek_perkembangan: ' ' }, null],
    [{ aspek_perkembangan: 7 }, null],
  ])('the aspect of %j is %s', (record, expected) => {
    expect(ceklisAspekOf(record)).toBe(expected);
  });

  // Colours belong to the four exact codes. Anything else keeps its text in the badge but turns
  // grey, so "bsh" is not treated as BSH.
  it.each([
    ['BSB', 'Skala: BSB', 'green'],
    ['BSH', 'Skala: BSH', 'blue'],
    ['MB', 'Skala: MB', 'orange'],
    ['BB', 'Skala: BB', 'red'],
    ['bsh', 'Skala: bsh', 'grey'],
    ['X', 'Skala: X', 'grey'],
    [null, 'Skala: -', 'grey'],
    [undefined, 'Skala: -', 'grey'],
  ])('hasil %j gives the badge %s in %s', (hasil, badge, color) => {
    expect(ceklisKind({ hasil })).toEqual({ badge, icon: 'checklist', color });
  });

  it('shows the indicator and the remark, not the aspect', () => {
    const rows = ceklisRows({ aspek_perkembangan: 'Kognitif', indikator: 'Menghitung 1-10', keterangan: 'Lancar' });
    expect(rows).toEqual([
      { label: 'Indikator Perkembangan', value: 'Menghitung 1-10' },
      { label: 'Keterangan', value: 'Lancar' },
    ]);
  });
});

describe('artwork cards', () => {
  it('are purple with a brush, their photo address taken unchanged', () => {
    expect(KARYA_KIND).toEqual({ badge: 'Hasil Karya Anak', icon: 'brush', color: 'purple' });
    const url = 'https://sekolah.example/storage/karya/a b.jpg?v=2';
    expect(fotoUrlOf({ foto_url: url })).toBe(url);
    expect(fotoUrlOf({ foto_url: null })).toBeNull();
    expect(fotoUrlOf({})).toBeNull();
    // The dash is still in the row here; turning it into "nothing to show" is left to rowValue.
    expect(karyaRows({ deskripsi_foto: 'Gambar rumah', analisis_capaian: '-' })).toEqual([
      { label: 'Deskripsi Karya', value: 'Gambar rumah' },
      { label: 'Analisis Capaian', value: '-' },
    ]);
  });
});

describe('row values', () => {
  // Nothing is trimmed: just the empty text and a bare "-" count as no value, so " - " is shown
  // with its spaces. Numbers become text.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['-', null],
    [' - ', ' - '],
    ['--', '--'],
    ['Baik', 'Baik'],
    [7, '7'],
  ])('%j is shown as %j', (value, shown) => {
    expect(rowValue(value)).toBe(shown);
  });
});
