/*
 * Pins how three lists of dated records and a class roster become a summary per child and for the
 * class. Records are tied to children by id, or by name when they have no id, and their age in
 * calendar days decides whether a child counts as not observed. That flag also sets the order of
 * the children, so tests look a child up by its model object unless order is what they check. The
 * current time and the gap are passed in, which keeps every age fixed.
 */
import { describe, expect, it } from 'vitest';
import { summarizeClass, type RecordLists } from '../../../src/models/ringkasan_kelas';
import { SiswaModel } from '../../../src/models/siswa_model';

const siswa = (id: number, nama: string) =>
  SiswaModel.fromJson({ id, nama_siswa: nama, kelompok: { nama_kelas: 'B1' } });
const ANI = siswa(1, 'Ani');
const BUDI = siswa(2, 'Budi');
const CICA = siswa(3, 'Cica');

// Thursday 20 March 2025, late evening on the phone.
const NOW = new Date(2025, 2, 20, 23, 30);
/**
 * A child is unobserved once the latest record is this many days old: 6 March is 14 days before
 * NOW and counts as too old, 7 March is 13 days and does not.
 */
const GAP = 14;

/**
 * Keys for missing ids are left out rather than set to undefined. The nested "siswa" is always
 * there with a name or null, so a case can place the id at the top, inside, or nowhere.
 */
const rec = (tanggal: string, child: { id?: number; siswa_id?: number; nama?: string }) => ({
  tanggal,
  ...(child.siswa_id !== undefined ? { siswa_id: child.siswa_id } : {}),
  siswa: { ...(child.id !== undefined ? { id: child.id } : {}), nama_siswa: child.nama ?? null },
});

const lists = (anekdot: unknown[] = [], ceklis: unknown[] = [], karya: unknown[] = []): RecordLists => ({
  anekdot,
  ceklis,
  karya,
});

describe('who was observed lately', () => {
  // An id outranks a name in both directions: the right name with id 99 does not count, while the
  // right id with another name does. The name is used when neither place holds an id.
  it.each([
    { case: 'no records', records: lists(), unobserved: true },
    { case: 'only old records (15 days ago)', records: lists([rec('2025-03-05', { siswa_id: 1 })]), unobserved: true },
    {
      case: 'a record exactly 14 days ago',
      records: lists([], [rec('2025-03-06', { siswa_id: 1 })]),
      unobserved: true,
    },
    { case: 'a record 13 days ago', records: lists([], [], [rec('2025-03-07', { siswa_id: 1 })]), unobserved: false },
    { case: 'a record today', records: lists([rec('2025-03-20', { siswa_id: 1 })]), unobserved: false },
    {
      case: 'a record today of a child of the same name in another class',
      records: lists([rec('2025-03-20', { siswa_id: 99, nama: 'Ani' })]),
      unobserved: true,
    },
    {
      case: 'a record with its id only inside "siswa"',
      records: lists([rec('2025-03-20', { id: 1, nama: 'Someone else' })]),
      unobserved: false,
    },
    {
      case: 'a record without id, by its name',
      records: lists([rec('2025-03-20', { nama: 'Ani' })]),
      unobserved: false,
    },
    // Without a zone the date is the day written, whatever the phone's zone.
    {
      case: 'a date-time without zone, today',
      records: lists([rec('2025-03-20 23:59:00', { siswa_id: 1 })]),
      unobserved: false,
    },
    {
      case: 'a date-time without zone, 14 days ago at midnight',
      records: lists([rec('2025-03-06T00:00:00', { siswa_id: 1 })]),
      unobserved: true,
    },
    { case: 'a date that cannot be read', records: lists([rec('kemarin', { siswa_id: 1 })]), unobserved: true },
  ])('$case', ({ records, unobserved }) => {
    // Compares by identity, so the summary must hand back the very model it was given.
    const ani = summarizeClass([ANI, BUDI], records, NOW, GAP).children.find((child) => child.siswa === ANI);
    expect(ani?.unobserved).toBe(unobserved);
  });

  // With two children of one name, a record without an id could belong to either, so it is dropped
  // instead of being credited to both. The record with id 4 reaches the second child alone,
  // although the name fits the first too.
  it('counts a nameless record for neither of two children of one name, and an id for its child only', () => {
    const ani2 = siswa(4, 'Ani');
    const summary = summarizeClass(
      [ANI, ani2],
      lists([rec('2025-03-20', { nama: 'Ani' }), rec('2025-03-19', { siswa_id: 4, nama: 'Ani' })]),
      NOW,
      GAP,
    );
    const [first, second] = summary.children;
    expect([first.siswa, first.unobserved]).toEqual([ANI, true]);
    expect([second.siswa, second.unobserved, second.kinds.anekdot.lastTanggal]).toEqual([ani2, false, '2025-03-19']);
  });

  // No record at all ranks before the oldest one, so the order is none, 10 January, 1 March. The
  // last child, seen 2 days ago, follows although it stands first in the roster. The latest date
  // across all kinds is what counts.
  it('lists the children not observed first, longest ago first, then the others in roster order', () => {
    const records = lists(
      [rec('2025-03-18', { siswa_id: 2 }), rec('2025-01-10', { siswa_id: 3 })],
      [rec('2025-03-01', { siswa_id: 1 })],
    );
    const summary = summarizeClass([BUDI, ANI, CICA, siswa(5, 'Dodi')], records, NOW, GAP);
    expect(summary.children.map((child) => child.siswa.namaSiswa)).toEqual(['Dodi', 'Cica', 'Ani', 'Budi']);
  });

  it('follows the setting for the number of days', () => {
    // This record is 5 days old: below a gap of 7, but already at the limit of a gap of 5.
    const records = lists([rec('2025-03-15', { siswa_id: 1 })]);
    expect(summarizeClass([ANI], records, NOW, 7).children[0].unobserved).toBe(false);
    expect(summarizeClass([ANI], records, NOW, 5).children[0].unobserved).toBe(true);
  });
});

describe('the figures of the class', () => {
  // Weeks begin on Monday, here 17 March, so the Sunday record of the second child falls outside.
  // The first child has two records this week but is counted once, giving 1 of 3.
  it('counts this month per kind, keeps the latest date per kind, and the children observed this week', () => {
    const records = lists(
      [rec('2025-03-17', { siswa_id: 1 }), rec('2025-03-02', { siswa_id: 1 }), rec('2025-02-28', { siswa_id: 1 })],
      [rec('2025-03-16', { siswa_id: 2 })], // Sunday: last week
      [rec('2025-03-20T10:00:00Z', { siswa_id: 1 })],
    );
    const summary = summarizeClass([ANI, BUDI, CICA], records, NOW, GAP);
    const ani = summary.children.find((child) => child.siswa === ANI)!;
    // The February record is left out of the month's count, so three anecdotes give 2. The latest
    // date stays in the backend's own wording, time included, and is formatted elsewhere if at
    // all.
    expect(ani.kinds).toEqual({
      anekdot: { lastTanggal: '2025-03-17', thisMonth: 2 },
      ceklis: { lastTanggal: null, thisMonth: 0 },
      karya: { lastTanggal: '2025-03-20T10:00:00Z', thisMonth: 1 },
    });
    expect([summary.observedThisWeek, summary.total]).toEqual([1, 3]);
  });
});
