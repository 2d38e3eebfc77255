/*
 * Checks the pickup scan from detected code to updated roster. takeCode extracts an id text from
 * the detections, findSiswaByCode looks it up, withoutSiswa removes the child afterwards, and
 * waliOnRecord supplies the guardian's name. The code stays text throughout, so matching depends
 * on its exact spelling.
 */
import { describe, expect, it } from 'vitest';
import {
  findSiswaByCode,
  takeCode,
  waliOnRecord,
  withoutSiswa,
  type DetectedCode,
} from '../../../src/models/penjemputan';
import { SiswaModel } from '../../../src/models/siswa_model';

const codes = (...values: (string | null | undefined)[]): DetectedCode[] => values.map((rawValue) => ({ rawValue }));

describe('takeCode', () => {
  // The prefix must stand at the very start in upper case; then every occurrence is removed, so
  // "SISWA-7SISWA-" gives "7". Otherwise the text is kept whole. Null and undefined are skipped,
  // but an empty string ends the search.
  it.each([
    ['the pickup code', codes('SISWA-7'), '7'],
    ['a bare id', codes('7'), '7'],
    ['the prefix twice', codes('SISWA-SISWA-7'), '7'],
    ['the prefix again later in the text', codes('SISWA-7SISWA-'), '7'],
    ['a prefix in lower case, kept whole', codes('siswa-7'), 'siswa-7'],
    ['a prefix that is not at the start, kept whole', codes('X-SISWA-7'), 'X-SISWA-7'],
    ['spaces, kept as they are', codes(' SISWA-7 '), ' SISWA-7 '],
    ['the first of several codes', codes('SISWA-3', 'SISWA-4'), '3'],
    ['codes without text skipped', codes(null, undefined, 'SISWA-5', 'SISWA-6'), '5'],
    ['an empty text is a text', codes('', 'SISWA-6'), ''],
  ])('%s', (_, detected, expected) => {
    expect(takeCode(detected)).toBe(expected);
  });

  it('takes nothing from a detection without any text', () => {
    expect(takeCode(codes(null, undefined))).toBeNull();
    expect(takeCode([])).toBeNull();
  });
});

describe('finding the child of a code', () => {
  const ani = SiswaModel.minimal(7, 'Ani');
  const budi = SiswaModel.minimal(12, 'Budi');
  const tanpaId = SiswaModel.minimal(null, 'Tanpa Id');
  const roster = [tanpaId, ani, budi];

  // The id is compared as text, so "07" does not find child 7. The code "null" must not match the
  // child whose id is null.
  it.each([
    ['7', ani],
    ['12', budi],
    ['07', undefined],
    ['7 ', undefined],
    ['1', undefined],
    ['null', undefined],
  ])('code %j', (code, expected) => {
    expect(findSiswaByCode(roster, code)).toBe(expected);
  });

  it('finds nobody in an empty roster', () => {
    expect(findSiswaByCode([], '7')).toBeUndefined();
  });

  it('takes the picked-up child off the roster, and only that child', () => {
    const twice = [ani, budi, SiswaModel.minimal(7, 'Ani lagi')];
    // Both entries with id 7 go, so a duplicate does not leave the child on the roster.
    expect(withoutSiswa(twice, '7')).toEqual([budi]);
    expect(withoutSiswa(roster, '99')).toEqual(roster);
  });

  it('finds the child of the code on the card', () => {
    expect(findSiswaByCode(roster, takeCode(codes('SISWA-12'))!)).toBe(budi);
  });
});

describe('waliOnRecord', () => {
  const withWali = (waliMurid: unknown) => SiswaModel.fromJson({ id: 1, nama_siswa: 'Ani', wali_murid: waliMurid });
  // A name of only spaces counts as no guardian, just like a missing record.
  it.each([
    ['a named guardian', withWali({ nama_wali: 'Dewi Lestari' }), 'Dewi Lestari'],
    ['no guardian record', withWali(null), null],
    ['a guardian without a name', withWali({ nama_wali: null }), null],
    ['a blank name', withWali({ nama_wali: '  ' }), null],
  ])('%s', (_, siswa, expected) => {
    expect(waliOnRecord(siswa)).toBe(expected);
  });
});
