// The class at a glance: for each child of the roster, the last record of each kind, how many of
// each this month, and whether the child was observed within the last days.
import { isJsonObject, textOrNull } from './json';
import { dayNumber, localDay, recordDay, type DayNumber } from './record_days';
import type { SiswaModel } from './siswa_model';

export const KINDS = ['anekdot', 'ceklis', 'karya'] as const;
export type RecordKind = (typeof KINDS)[number];

export type RecordLists = { readonly [K in RecordKind]: readonly unknown[] };

/** The child a record names: its id ("siswa_id", or "siswa"."id") and its name. */
function childOf(record: unknown): { id: number | null; nama: string | null } {
  if (!isJsonObject(record)) return { id: null, nama: null };
  const siswa = isJsonObject(record.siswa) ? record.siswa : {};
  const id = [record.siswa_id, siswa.id].find((value) => typeof value === 'number' && Number.isSafeInteger(value));
  return { id: (id as number | undefined) ?? null, nama: textOrNull(siswa.nama_siswa) };
}

/**
 * Which roster entry a record is about. A record with a child's id belongs to the child of that
 * id, or to nobody on this roster (a child of another class with the same name is not taken for
 * ours). Only a record without an id is matched by name, and only when one child of the roster
 * bears it: with two children of one name, such a record counts for neither.
 */
export function recordMatcher(roster: readonly SiswaModel[]): (record: unknown) => number | null {
  const byId = new Map<number, number>();
  const byName = new Map<string, number | null>();
  roster.forEach((siswa, index) => {
    if (siswa.id !== null && !byId.has(siswa.id)) byId.set(siswa.id, index);
    if (siswa.namaSiswa !== null) byName.set(siswa.namaSiswa, byName.has(siswa.namaSiswa) ? null : index);
  });
  return (record) => {
    const child = childOf(record);
    if (child.id !== null) return byId.get(child.id) ?? null;
    return child.nama === null ? null : (byName.get(child.nama) ?? null);
  };
}

export interface KindSummary {
  /** The latest record's date text as received, null when there is none with a readable date. */
  readonly lastTanggal: string | null;
  readonly thisMonth: number;
}

export interface ChildSummary {
  readonly siswa: SiswaModel;
  readonly kinds: { readonly [K in RecordKind]: KindSummary };
  /** The latest day of any record; null for a child with none. */
  readonly lastDay: DayNumber | null;
  /** No record of any kind within the last `gapDays` days (today counted as the first). */
  readonly unobserved: boolean;
  readonly observedThisWeek: boolean;
}

export interface ClassSummary {
  /** Children not observed lately first (longest ago first), then the others in roster order. */
  readonly children: readonly ChildSummary[];
  readonly observedThisWeek: number;
  readonly total: number;
}

interface Tally {
  lastDay: DayNumber | null;
  lastTanggal: string | null;
  thisMonth: number;
}

/** Monday of the week holding `day` (1970-01-01 was a Thursday). */
const mondayOf = (day: DayNumber): DayNumber => day - ((day + 3) % 7);

/** The summary of every child of the roster on the day `now`, with the gap of `gapDays` days. */
export function summarizeClass(
  roster: readonly SiswaModel[],
  lists: RecordLists,
  now: Date,
  gapDays: number,
): ClassSummary {
  const today = localDay(now);
  const monthStart = dayNumber(now.getFullYear(), now.getMonth() + 1, 1);
  const weekStart = mondayOf(today);
  const tallies = roster.map(() => ({}) as Record<RecordKind, Tally>);
  for (const tally of tallies)
    for (const kind of KINDS) tally[kind] = { lastDay: null, lastTanggal: null, thisMonth: 0 };
  const matchOf = recordMatcher(roster);
  for (const kind of KINDS) {
    for (const record of lists[kind]) {
      const index = matchOf(record);
      if (index === null) continue;
      const tanggal = isJsonObject(record) ? record.tanggal : null;
      const day = recordDay(tanggal);
      if (day === null) continue;
      const tally = tallies[index][kind];
      if (day >= monthStart && day <= today) tally.thisMonth += 1;
      if (tally.lastDay === null || day > tally.lastDay) {
        tally.lastDay = day;
        tally.lastTanggal = tanggal as string;
      }
    }
  }
  const children = roster.map((siswa, index): ChildSummary => {
    const tally = tallies[index];
    const days = KINDS.map((kind) => tally[kind].lastDay).filter((day) => day !== null);
    const lastDay = days.length === 0 ? null : Math.max(...days);
    const kinds = Object.fromEntries(
      KINDS.map((kind) => [kind, { lastTanggal: tally[kind].lastTanggal, thisMonth: tally[kind].thisMonth }]),
    ) as ChildSummary['kinds'];
    return {
      siswa,
      kinds,
      lastDay,
      unobserved: lastDay === null || today - lastDay >= gapDays,
      observedThisWeek: lastDay !== null && lastDay >= weekStart,
    };
  });
  const order = (child: ChildSummary) => (child.unobserved ? (child.lastDay ?? -Infinity) : Infinity);
  return {
    children: children
      .map((child, index) => ({ child, index }))
      .sort((a, b) => order(a.child) - order(b.child) || a.index - b.index)
      .map(({ child }) => child),
    observedThisWeek: children.filter((child) => child.observedThisWeek).length,
    total: roster.length,
  };
}
