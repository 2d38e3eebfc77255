// The order of the day's visits: done ones first, then the waiting ones by a greedy
// nearest-next rule in which a priority visit always wins, then the cancelled ones.

import type { LatLng } from './lat_lng';
import { AppException } from './errors';
import type { VisitEntry } from './visit_entry';

/** Far more than any distance in degrees, so a priority visit beats every visit without one. */
export const PRIORITY_BONUS = 999999;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate member read through its text form, as a decimal number. */
export function readDecimal(value: unknown): number {
  const text = String(value).trim();
  if (!DECIMAL.test(text)) throw new AppException(`Koordinat bukan angka: "${text}"`);
  return Number(text);
}

/** The home of an entry; null when a coordinate is missing; fails when one is not a number. */
export function pointOf(entry: VisitEntry): LatLng | null {
  const { latitude, longitude } = entry;
  if (latitude === undefined || latitude === null || longitude === undefined || longitude === null) return null;
  return { latitude: readDecimal(latitude), longitude: readDecimal(longitude) };
}

/** The home of an entry for drawing: null when it has none or one that does not read as a number. */
export function drawablePoint(entry: VisitEntry): LatLng | null {
  try {
    return pointOf(entry);
  } catch {
    return null;
  }
}

/** Plane distance in degrees: the raw coordinates, no earth model. */
function planeDistance(a: LatLng, b: LatLng): number {
  return Math.sqrt((a.latitude - b.latitude) ** 2 + (a.longitude - b.longitude) ** 2);
}

function minutesOf(entry: VisitEntry): number {
  return typeof entry.durasi_mengajar === 'number' ? entry.durasi_mengajar : 0;
}

export interface VisitOrder {
  readonly entries: VisitEntry[];
  /** Teaching time of the visits that were waiting at this ordering. */
  readonly teachingMinutes: number;
}

/**
 * Orders the visits. The first choice is measured from the last done visit's home (or the
 * school), every later one from the home chosen just before; on equal cost the earlier entry
 * in the list stays best. Fails, before anything is changed, when a coordinate is not a number.
 */
export function orderVisits(entries: readonly VisitEntry[], school: LatLng): VisitOrder {
  const waiting = entries.filter((entry) => entry.status_kunjungan === 'menunggu');
  const done = entries.filter((entry) => entry.status_kunjungan === 'selesai');
  const cancelled = entries.filter((entry) => entry.status_kunjungan === 'batal');

  let current = school;
  for (const entry of done) current = pointOf(entry) ?? current;

  const ordered: VisitEntry[] = [];
  let teachingMinutes = 0;
  // The cost of the choices so far; the same for every candidate of a round.
  let costSoFar = 0;
  while (waiting.length > 0) {
    let best: { index: number; point: LatLng; cost: number } | null = null;
    for (const [index, entry] of waiting.entries()) {
      const point = pointOf(entry);
      if (point === null) continue;
      const cost = costSoFar + planeDistance(current, point) - (entry.is_priority === true ? PRIORITY_BONUS : 0);
      if (best === null || cost < best.cost) best = { index, point, cost };
    }
    if (best === null) break;
    const [entry] = waiting.splice(best.index, 1);
    ordered.push(entry);
    teachingMinutes += minutesOf(entry);
    current = best.point;
    costSoFar = best.cost;
  }
  // A waiting visit without a home cannot be routed, but it stays on the day's list.
  return { entries: [...done, ...ordered, ...waiting, ...cancelled], teachingMinutes };
}

/** [longitude, latitude], the order the directions service reads. */
export type RoutePosition = [number, number];

/** The school, then every visit that is not cancelled and has a home, in list order. */
export function routePositions(entries: readonly VisitEntry[], school: LatLng): RoutePosition[] {
  const positions: RoutePosition[] = [[school.longitude, school.latitude]];
  for (const entry of entries) {
    if (entry.status_kunjungan === 'batal') continue;
    const point = pointOf(entry);
    if (point !== null) positions.push([point.longitude, point.latitude]);
  }
  return positions;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Driving seconds as whole minutes. */
export function travelMinutesOf(durationSeconds: number): number {
  return roundHalfAwayFromZero(durationSeconds / 60);
}

/** Metres as kilometres with exactly two decimals: 850 reads "0.85 KM". */
export function distanceText(metres: number): string {
  return `${(metres / 1000).toFixed(2)} KM`;
}
