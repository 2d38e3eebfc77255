/*
 * Checks how a day's visits are put in driving order and how the route and its totals are derived
 * from them. Done visits come first and stay as they are, then the waiting ones by priority and
 * nearest-next, then waiting ones without a home, and cancelled ones last. The ordered entries are
 * what the route is built from, starting at the school. Coordinates may arrive as numbers or text
 * and must be read strictly, since a wrong reading would move a home without notice.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../../../src/models/lat_lng';
import type { StatusKunjungan, VisitEntry } from '../../../src/models/visit_entry';
import {
  distanceText,
  orderVisits,
  readDecimal,
  routePositions,
  travelMinutesOf,
} from '../../../src/models/visit_ordering';

/**
 * With the school at the origin, the homes' coordinates can be read directly as their distance
 * from the start.
 */
const SCHOOL: LatLng = { latitude: 0, longitude: 0 };

/**
 * Coordinates are typed unknown so that a case can pass numbers, text or null. The defaults are 30
 * minutes, no priority and waiting.
 */
function visit(
  id: number,
  latitude: unknown,
  longitude: unknown,
  more: { prio?: boolean; status?: StatusKunjungan; durasi?: number } = {},
): VisitEntry {
  return {
    id,
    nama_siswa: `Anak ${id}`,
    latitude,
    longitude,
    durasi_mengajar: more.durasi ?? 30,
    is_priority: more.prio ?? false,
    status_kunjungan: more.status ?? 'menunggu',
  };
}

const ids = (entries: readonly VisitEntry[]) => entries.map((entry) => entry.id);

describe('orderVisits', () => {
  it('puts a priority visit first, then goes nearest-next from the home chosen before', () => {
    // Priority sends the route to 0.03 first. From there 0.02 is nearer than 0.01, so visit 3
    // precedes visit 2; measured from the school it would be the other way round.
    const v1 = visit(1, '0.03', '0', { prio: true });
    const v2 = visit(2, 0.01, 0);
    const v3 = visit(3, '0.02', 0);
    const order = orderVisits([v1, v2, v3], SCHOOL);
    expect(ids(order.entries)).toEqual([1, 3, 2]);
    // The same records, not copies.
    expect(order.entries[0]).toBe(v1);
    // Route positions are longitude first, the reverse of the latitude and longitude arguments of
    // visit().
    expect(routePositions(order.entries, SCHOOL)).toEqual([
      [0, 0],
      [0, 0.03],
      [0, 0.02],
      [0, 0.01],
    ]);
  });

  // Teaching time adds up waiting visits only: with one done and one cancelled, the two left give
  // 2 × 30 = 60. In the last case the home at 0.001 is by far the nearest to the school and still
  // comes third, because priority outranks distance.
  it.each([
    {
      name: 'one waiting visit is ordered alone and routed from the school',
      entries: [visit(7, '-7.79', '110.37', { durasi: 45 })],
      order: [7],
      teaching: 45,
      positions: [
        [0, 0],
        [110.37, -7.79],
      ],
    },
    {
      name: 'all done: nothing is reordered, nothing is taught, the route still passes the done homes',
      entries: [visit(1, 0.02, 0, { status: 'selesai' }), visit(2, 0.01, 0, { status: 'selesai' })],
      order: [1, 2],
      teaching: 0,
      positions: [
        [0, 0],
        [0, 0.02],
        [0, 0.01],
      ],
    },
    {
      name: 'done + cancelled: waiting visits are ordered from the last done home, cancelled ones go last',
      entries: [
        visit(1, 0.01, 0),
        visit(2, 0.09, 0, { status: 'batal' }),
        visit(3, 0.05, 0, { status: 'selesai' }),
        visit(4, 0.04, 0),
      ],
      // From the school visit 1 is nearer; from visit 3's home visit 4 is.
      order: [3, 4, 1, 2],
      teaching: 60,
      positions: [
        [0, 0],
        [0, 0.05],
        [0, 0.04],
        [0, 0.01],
      ],
    },
    {
      name: 'two visits at the same distance: the earlier in the list comes first',
      entries: [visit(1, 0.05, 0), visit(2, 0, -0.01), visit(3, 0.01, 0)],
      order: [2, 3, 1],
      teaching: 90,
      positions: [
        [0, 0],
        [-0.01, 0],
        [0, 0.01],
        [0, 0.05],
      ],
    },
    {
      name: 'two priority visits come before every other, the nearer one first',
      entries: [visit(1, 0.001, 0), visit(2, 0.05, 0, { prio: true }), visit(3, 0.03, 0, { prio: true })],
      order: [3, 2, 1],
      teaching: 90,
      positions: [
        [0, 0],
        [0, 0.03],
        [0, 0.05],
        [0, 0.001],
      ],
    },
  ])('$name', ({ entries, order, teaching, positions }) => {
    const result = orderVisits(entries, SCHOOL);
    expect(ids(result.entries)).toEqual(order);
    expect(result.teachingMinutes).toBe(teaching);
    expect(routePositions(result.entries, SCHOOL)).toEqual(positions);
  });

  it('counts only the visits waiting at this ordering in the teaching time', () => {
    const a = visit(1, 0.01, 0, { durasi: 30 });
    const b = visit(2, 0.02, 0, { durasi: 45 });
    const c = visit(3, 0.03, 0, { durasi: 60 });
    expect(orderVisits([a, b, c], SCHOOL).teachingMinutes).toBe(135);
    // The entries are changed in place and ordered again. The total drops from 30 + 45 + 60 = 135
    // to the 45 of visit 2, so the status is read anew on every call.
    a.status_kunjungan = 'selesai';
    c.status_kunjungan = 'batal';
    expect(orderVisits([a, b, c], SCHOOL).teachingMinutes).toBe(45);
  });

  it('keeps a waiting visit without a home in the list, after the routed ones, and out of the route', () => {
    const entries = [visit(1, null, 0), visit(2, 0.01, 0), visit(3, 0.02, 0, { status: 'batal' })];
    const result = orderVisits(entries, SCHOOL);
    expect(ids(result.entries)).toEqual([2, 1, 3]);
    // Visit 1 waits too, but without a latitude it adds no teaching time: the 30 minutes are those
    // of visit 2.
    expect(result.teachingMinutes).toBe(30);
    expect(routePositions(result.entries, SCHOOL)).toEqual([
      [0, 0],
      [0, 0.01],
    ]);
  });

  it('fails with a readable message when a coordinate is not a number', () => {
    const entries = [visit(1, 0.01, 0), visit(2, 'dekat masjid', 0)];
    // A null coordinate just leaves the visit out of the route, but text that is no number stops
    // the ordering and is quoted in the message.
    expect(() => orderVisits(entries, SCHOOL)).toThrow('Koordinat bukan angka: "dekat masjid"');
  });
});

describe('readDecimal', () => {
  // Text may have spaces around it or an exponent, and numbers pass through unchanged.
  it.each([
    ['-7.7956', -7.7956],
    [110.3695, 110.3695],
    [' 0.5 ', 0.5],
    ['1e-3', 0.001],
    [3, 3],
  ])('reads %j', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });

  // Plain Number() would turn blank text into 0 and true into 1, putting a home at a false place,
  // and would let "Infinity" through. A decimal comma is refused too, not cut off at "1".
  it.each(['', ' ', 'abc', '1,5', 'NaN', 'Infinity', true])('refuses %j', (value) => {
    expect(() => readDecimal(value)).toThrow(/^Koordinat bukan angka/);
  });
});

describe('display of the totals', () => {
  // Rounds to the nearest minute with halves away from zero: 90 s is 1.5 and gives 2, and -90 s
  // gives -2, where Math.round would give -1.
  it.each([
    [89, 1],
    [90, 2],
    [119, 2],
    [0, 0],
    [1830.4, 31],
    [-90, -2],
  ])('%d seconds of driving are %d minutes', (seconds, minutes) => {
    expect(travelMinutesOf(seconds)).toBe(minutes);
  });

  // Metres are divided by 1000 and always shown with two decimals, so 1999 m is 1.999 and reads
  // 2.00.
  it.each([
    [850, '0.85 KM'],
    [0, '0.00 KM'],
    [1999, '2.00 KM'],
    [12400.7, '12.40 KM'],
  ])('%d metres read %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});
