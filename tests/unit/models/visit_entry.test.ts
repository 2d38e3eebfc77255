/*
 * Exercises the functions that build and change a list of planned home visits, and the builder of
 * a directions URL. Raw student records go through the location filter or straight into ticking,
 * which turns a record into an entry; further functions then change the entry with a given id and
 * hand back a list. Ticking answers with an outcome object, so the tests narrow on its `kind`
 * before they read `selected`. Everything here works on plain values, without a store, a network
 * or a page.
 */
import { describe, expect, it } from 'vitest';
import { directionsLink } from '../../../src/models/directions_link';
import type { JsonObject } from '../../../src/models/json';
import {
  batalkanKunjungan,
  hasUsableHome,
  semuaSelesai,
  studentsForVisits,
  tandaiSelesai,
  togglePilihSiswa,
  togglePrioritas,
  ubahDurasi,
  type VisitEntry,
} from '../../../src/models/visit_entry';

/**
 * The spread comes last so that a case can override any default, as `student(1, { latitude: null
 * })` does. Coordinates default to texts; numeric ones have a case of their own.
 */
const student = (id: number, more: JsonObject = {}): JsonObject => ({
  id,
  nama_siswa: `Anak ${id}`,
  alamat: `Jl. Mawar ${id}`,
  latitude: '-7.79',
  longitude: '110.37',
  kelompok: { nama_kelas: 'Kelompok B1' },
  ...more,
});

/** Ticks the students one after the other, as the plan does. */
function tickAll(students: JsonObject[]): readonly VisitEntry[] {
  // Each tick works on the list the one before returned, so the input order becomes the order of
  // ticking. A sixth distinct student would make this throw instead of quietly handing back a
  // shorter list.
  return students.reduce<readonly VisitEntry[]>((selected, s) => {
    const outcome = togglePilihSiswa(selected, s, true);
    if (outcome.kind !== 'changed') throw new Error('tick refused');
    return outcome.selected;
  }, []);
}

describe('the plan keeps only students with a located home', () => {
  // The number 0 and the text "0" mean no location, yet the text "0.0" is kept. A check that
  // parsed the text first and then compared with zero would break that row.
  it.each([
    ['latitude missing', { latitude: undefined }, false],
    ['longitude missing', { longitude: undefined }, false],
    ['latitude null', { latitude: null }, false],
    ['longitude null', { longitude: null }, false],
    ['latitude the number 0', { latitude: 0 }, false],
    ['longitude the text "0"', { longitude: '0' }, false],
    ['latitude the text "0.0"', { latitude: '0.0' }, true],
    ['numbers', { latitude: -7.79, longitude: 110.37 }, true],
    ['texts', {}, true],
  ])('%s', (_, change, kept) => {
    const s = student(1, change);
    // Spreading `{ latitude: undefined }` leaves the key in place with an undefined value, so it
    // is deleted to make the field truly absent. The null rows keep their key.
    for (const key of Object.keys(change)) if (change[key as keyof typeof change] === undefined) delete s[key];
    expect(hasUsableHome(s)).toBe(kept);
  });

  it('keeps the backend order, names the students left out, and fails on an element that is not an object', () => {
    // Id 3 stands before id 2 so that any sorting would show. Ids 1, 4 and 5 lack a usable
    // coordinate, and 5 has no name either, which brings out the fallback name.
    const data = [
      student(3),
      student(1, { latitude: null }),
      student(2),
      student(4, { longitude: '0' }),
      student(5, { latitude: null, nama_siswa: null }),
    ];
    const { students, withoutHome } = studentsForVisits(data);
    expect(students.map((s) => s.id)).toEqual([3, 2]);
    expect(withoutHome).toEqual(['Anak 1', 'Anak 4', 'Tanpa Nama']);
    // One bad element fails the whole call, even after a usable student; nothing partial is
    // returned. A lone object in place of the array fails the same way.
    expect(() => studentsForVisits([student(1), 'x'])).toThrow(TypeError);
    expect(() => studentsForVisits({ id: 1 })).toThrow(TypeError);
  });
});

describe('ticking students', () => {
  it('makes a copy of the student with 30 minutes, no priority and waiting', () => {
    const s = student(4);
    const outcome = togglePilihSiswa([], s, true);
    expect(outcome.kind).toBe('changed');
    const [entry] = outcome.kind === 'changed' ? outcome.selected : [];
    expect(entry).toEqual({ ...s, durasi_mengajar: 30, is_priority: false, status_kunjungan: 'menunggu' });
    // The comparison above would also pass if the student itself had been altered and returned.
    // Writing to the entry and finding the student unchanged rules that out.
    entry.status_kunjungan = 'selesai';
    expect(s.status_kunjungan).toBeUndefined();
  });

  it('refuses a sixth tick and allows one again after an untick', () => {
    const five = tickAll([1, 2, 3, 4, 5].map((id) => student(id)));
    // A refusal carries no list, so the caller has to go on with the one it already holds.
    expect(togglePilihSiswa(five, student(6), true)).toEqual({ kind: 'full' });
    const untick = togglePilihSiswa(five, student(2), false);
    const four = untick.kind === 'changed' ? untick.selected : five;
    expect(four.map((e) => e.id)).toEqual([1, 3, 4, 5]);
    const again = togglePilihSiswa(four, student(6), true);
    // If the tick were refused, the left side would be `false` and the comparison would fail, so
    // the narrowing cannot hide an error.
    expect(again.kind === 'changed' && again.selected.map((e) => e.id)).toEqual([1, 3, 4, 5, 6]);
  });

  it('keeps the order of ticking and treats an absent tick state as an untick', () => {
    const selected = tickAll([student(9), student(2), student(5)]);
    expect(selected.map((e) => e.id)).toEqual([9, 2, 5]);
    const outcome = togglePilihSiswa(selected, student(2));
    expect(outcome.kind === 'changed' && outcome.selected.map((e) => e.id)).toEqual([9, 5]);
  });

  it('starts afresh when a student is unticked and ticked again', () => {
    let selected = tickAll([student(1), student(2)]);
    // Read from the inside out: duration 60, then cancelled, then priority on. Priority comes last
    // because cancelling clears it; this way all three fields differ from their starting values
    // before the untick.
    selected = togglePrioritas(batalkanKunjungan(ubahDurasi(selected, 1, 60), 1), 1);
    const off = togglePilihSiswa(selected, student(1), false);
    selected = off.kind === 'changed' ? off.selected : selected;
    const on = togglePilihSiswa(selected, student(1), true);
    const entry = on.kind === 'changed' ? on.selected.find((e) => e.id === 1) : undefined;
    expect(entry).toMatchObject({ durasi_mengajar: 30, is_priority: false, status_kunjungan: 'menunggu' });
  });

  it('changes duration and priority of that entry only; several can be priority visits', () => {
    const ticked = tickAll([student(1), student(2), student(3)]);
    let selected = togglePrioritas(togglePrioritas(ubahDurasi(ticked, 2, 45), 1), 3);
    expect(selected.map((e) => [e.durasi_mengajar, e.is_priority])).toEqual([
      [30, true],
      [45, false],
      [30, true],
    ]);
    // New entries in a new list: the list before the changes is as it was.
    expect(ticked.map((e) => [e.durasi_mengajar, e.is_priority])).toEqual([
      [30, false],
      [30, false],
      [30, false],
    ]);
    selected = togglePrioritas(selected, 3);
    expect(selected[2].is_priority).toBe(false);
    // An unknown id gives back the very same array, not an equal copy, so a caller can tell by
    // reference that nothing changed.
    expect(ubahDurasi(selected, 99, 15)).toBe(selected);
  });
});

describe('working through the visits', () => {
  it('marks a visit done, cancels one with its priority, and tells when none is waiting', () => {
    // Student 2 gets priority first so that the cancellation below has something to clear.
    let selected = togglePrioritas(tickAll([student(1), student(2)]), 2);
    selected = tandaiSelesai(selected, 1);
    expect(semuaSelesai(selected)).toBe(false);
    selected = batalkanKunjungan(selected, 2);
    expect(selected.map((e) => [e.status_kunjungan, e.is_priority])).toEqual([
      ['selesai', false],
      ['batal', false],
    ]);
    // A cancelled visit counts as dealt with: one 'selesai' and one 'batal' leave no entry on
    // 'menunggu'.
    expect(semuaSelesai(selected)).toBe(true);
  });
});

describe('directionsLink', () => {
  // Coordinates go into the link in JavaScript's own number form, without rounding: 0.1 + 0.2
  // appears as 0.30000000000000004.
  it.each([
    [-7.7956, 110.3695, '-7.7956,110.3695'],
    [-7.80012345678, 110.4, '-7.80012345678,110.4'],
    [0.1 + 0.2, 110, '0.30000000000000004,110'],
  ])('points at %d, %d', (latitude, longitude, destination) => {
    expect(directionsLink(latitude, longitude)).toBe(
      `https://www.google.com/maps/dir/?api=1&destination=${destination}`,
    );
  });
});
