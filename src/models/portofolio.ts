// The parent's portfolio of one semester: which semesters the records cover, and the records of one.
import { isJsonObject, type JsonObject } from './json';
import { ASPEK_PERKEMBANGAN } from './penilaian';
import { dateOfDay, recordDay } from './record_days';

/** Semester 1 runs from July to December, semester 2 from January to June of the school year. */
export interface Semester {
  readonly semester: 1 | 2;
  /** "2024/2025" */
  readonly tahunAjaran: string;
}

export const semesterKey = (s: Semester) => `${s.tahunAjaran}-${s.semester}`;
export const semesterLabel = (s: Semester) => `Semester ${s.semester} ${s.tahunAjaran}`;

/** The semester a record's date falls in; null for a record without a readable date. */
export function semesterOf(tanggal: unknown): Semester | null {
  const day = recordDay(tanggal);
  if (day === null) return null;
  const { year, month } = dateOfDay(day);
  return month >= 7
    ? { semester: 1, tahunAjaran: `${year}/${year + 1}` }
    : { semester: 2, tahunAjaran: `${year - 1}/${year}` };
}

export interface PortofolioRecords {
  readonly anekdot: readonly JsonObject[];
  readonly ceklis: readonly JsonObject[];
  readonly karya: readonly JsonObject[];
}

const recordsOf = (lists: PortofolioRecords) => [...lists.anekdot, ...lists.ceklis, ...lists.karya];

/** Every semester some record falls in, the latest first. */
export function semestersOf(lists: PortofolioRecords): Semester[] {
  const found = new Map<string, Semester>();
  for (const record of recordsOf(lists)) {
    const semester = semesterOf(record.tanggal);
    if (semester !== null) found.set(semesterKey(semester), semester);
  }
  return [...found.values()].sort((a, b) => (semesterKey(a) < semesterKey(b) ? 1 : -1));
}

const byDay = (a: JsonObject, b: JsonObject) => (recordDay(a.tanggal) ?? 0) - (recordDay(b.tanggal) ?? 0);

/** The records of the semester, oldest first. */
export function recordsOfSemester(lists: PortofolioRecords, semester: Semester): PortofolioRecords {
  const key = semesterKey(semester);
  const inSemester = (list: readonly JsonObject[]) =>
    list
      .filter((record) => {
        const of = semesterOf(record.tanggal);
        return of !== null && semesterKey(of) === key;
      })
      .sort(byDay);
  return { anekdot: inSemester(lists.anekdot), ceklis: inSemester(lists.ceklis), karya: inSemester(lists.karya) };
}

/** Checklist ratings by aspect, in the aspects' usual order; others follow under their own name. */
export function ceklisByAspek(ceklis: readonly JsonObject[]): { aspek: string; records: JsonObject[] }[] {
  const groups = new Map<string, JsonObject[]>(ASPEK_PERKEMBANGAN.map((aspek) => [aspek, []]));
  for (const record of ceklis) {
    const aspek = typeof record.aspek_perkembangan === 'string' ? record.aspek_perkembangan : '-';
    const group = groups.get(aspek);
    if (group === undefined) groups.set(aspek, [record]);
    else group.push(record);
  }
  return [...groups].filter(([, records]) => records.length > 0).map(([aspek, records]) => ({ aspek, records }));
}

/** The records of a list as objects; anything else is left out. */
export const objectsOf = (list: readonly unknown[]): JsonObject[] => list.filter(isJsonObject);
