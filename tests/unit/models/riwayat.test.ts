/*
 * Checks how a student's name is read out of loosely typed records, how the names found are
 * offered and matched, and how a record's date is shown. The name list and the filter both work on
 * the exact text, so "Budi", "budi" and "Budi " are three different children to both. Records with
 * no child give no name and drop out once a name is chosen. Dates keep the same day whatever time
 * zone the phone is in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatTglRiwayat } from '../../../src/models/dates';
import { filterBySiswa, namaSiswaOf, uniqueStudentNames } from '../../../src/models/riwayat';

const about = (nama: string | null, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  siswa: { nama_siswa: nama },
  ...extra,
});

describe('the names of the student filter', () => {
  it('takes each exact name once from all three lists, sorted by character codes', () => {
    const anekdot = [about('adi'), about('Budi'), { siswa: null }, {}];
    const ceklis = [about('Budi '), about('budi'), about('Zahra'), about(null)];
    const karya = [about('Budi'), about('Ádi'), 'not a record'];
    // Capitals sort before small letters and "Á" after both, where a locale sort would put "Ádi"
    // beside "adi". The string in the third list is skipped without an error.
    expect(uniqueStudentNames(anekdot, ceklis, karya)).toEqual(['Budi', 'Budi ', 'Zahra', 'adi', 'budi', 'Ádi']);
  });

  it('is empty when no record names a child', () => {
    expect(uniqueStudentNames([], [{ siswa: null }], [{ siswa: { nama_siswa: null } }])).toEqual([]);
  });
});

describe('the student filter', () => {
  const list = [
    about('Budi', { id: 1 }),
    { id: 2 },
    about('budi', { id: 3 }),
    about('Budi', { id: 4 }),
    { siswa: null, id: 5 },
  ];

  it('keeps every record, in order, when no child is chosen', () => {
    // Compares by identity: with no child chosen the very same array comes back, not a copy.
    expect(filterBySiswa(list, null)).toBe(list);
  });

  it('keeps only the exact name, in order, and drops records without a child', () => {
    expect(filterBySiswa(list, 'Budi').map((r) => r.id)).toEqual([1, 4]);
    expect(filterBySiswa(list, 'budi').map((r) => r.id)).toEqual([3]);
    expect(filterBySiswa(list, 'Budi ')).toEqual([]);
  });

  it('reads a name only from a "siswa" object', () => {
    expect(namaSiswaOf({ siswa: 'Budi' })).toBeNull();
    expect(namaSiswaOf({ siswa: { nama_siswa: 'Budi' } })).toBe('Budi');
    expect(namaSiswaOf(null)).toBeNull();
  });
});

describe('record dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 23:30 UTC on 7 March is already 8 March in Jakarta, and 00:15 UTC is still 6 March in Los
  // Angeles, so formatting in the phone's own zone would fail here.
  it.each(['Asia/Jakarta', 'America/Los_Angeles', 'UTC'])('show the day the text gives, on a phone in %s', (tz) => {
    process.env.TZ = tz;
    expect(formatTglRiwayat('2025-03-07T23:30:00.000000Z')).toBe('07 Mar 2025');
    expect(formatTglRiwayat('2025-03-07T00:15:00Z')).toBe('07 Mar 2025');
    // An offset is converted to UTC first: 01:00 at +07:00 is 18:00 UTC on the day before.
    expect(formatTglRiwayat('2025-03-07T01:00:00+07:00')).toBe('06 Mar 2025');
    expect(formatTglRiwayat('2025-03-07 23:30:00')).toBe('07 Mar 2025');
    expect(formatTglRiwayat('2025-03-07')).toBe('07 Mar 2025');
  });

  // Text that is no valid ISO date is shown unchanged. 30 February must not roll over into March.
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['07/03/2025', '07/03/2025'],
    ['kemarin', 'kemarin'],
    ['2025-02-30', '2025-02-30'],
  ])('%j is shown as %j', (text, shown) => {
    expect(formatTglRiwayat(text)).toBe(shown);
  });
});
