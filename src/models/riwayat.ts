// The teacher's history: which child a record is about, the names offered by the student
// filter, and the filter itself.
import { displayText, isJsonObject, type JsonObject } from './json';

/** A record of the lists as an object; anything else reads as a record with no members. */
export function recordOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The child's name on a record ("siswa"."nama_siswa"), or null when the record has none. */
export function namaSiswaOf(record: unknown): string | null {
  if (!isJsonObject(record) || !isJsonObject(record.siswa)) return null;
  return displayText(record.siswa.nama_siswa);
}

/** Plain text order by character codes: "Zahra" comes before "adi". */
function byCharCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Each list's records by child, worked out once per list: a change of the filter then only
// looks its child up.
const bySiswa = new WeakMap<readonly unknown[], ReadonlyMap<string, readonly unknown[]>>();

function groupedBySiswa(list: readonly unknown[]): ReadonlyMap<string, readonly unknown[]> {
  let grouped = bySiswa.get(list);
  if (grouped === undefined) {
    const groups = new Map<string, unknown[]>();
    for (const record of list) {
      const name = namaSiswaOf(record);
      if (name === null) continue;
      const group = groups.get(name);
      if (group === undefined) groups.set(name, [record]);
      else group.push(record);
    }
    grouped = groups;
    bySiswa.set(list, grouped);
  }
  return grouped;
}

/** Every child's name found in the lists, once each, exactly as written, sorted by character codes. */
export function uniqueStudentNames(...lists: readonly (readonly unknown[])[]): string[] {
  const names = new Set<string>();
  for (const list of lists) for (const name of groupedBySiswa(list).keys()) names.add(name);
  return [...names].sort(byCharCodes);
}

const NONE: readonly never[] = [];

/**
 * The records about the chosen child, in their order; with no child chosen, all of them. The
 * same list and child give the same array each time.
 */
export function filterBySiswa<T>(list: readonly T[], selectedSiswa: string | null): readonly T[] {
  if (selectedSiswa === null) return list;
  return (groupedBySiswa(list).get(selectedSiswa) as readonly T[] | undefined) ?? NONE;
}
