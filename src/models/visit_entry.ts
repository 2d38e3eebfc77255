// The day's home visits: one record per ticked child. A change makes a new record in a new
// list, so whoever holds the list (the plan's store) sees every change as a new snapshot.

import { requireList, requireObject, textOrNull, type JsonObject } from './json';

export type StatusKunjungan = 'menunggu' | 'selesai' | 'batal';

/** A copy of the child's roster element with the visit's own members added. */
export type VisitEntry = JsonObject & {
  durasi_mengajar: number;
  is_priority: boolean;
  status_kunjungan: StatusKunjungan;
};

export const MAX_VISITS = 5;
export const DURASI_PILIHAN: readonly number[] = [15, 30, 45, 60];
export const DURASI_AWAL = 30;

function isUsableCoordinate(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '0';
}

/** A home that was never located reads "0" (or is missing); such a child cannot be visited by route. */
export function hasUsableHome(student: JsonObject): boolean {
  return isUsableCoordinate(student.latitude) && isUsableCoordinate(student.longitude);
}

/** The roster split for the plan: the students with a usable home, and the names of those without. */
export interface StudentsForVisits {
  /** In the backend's order. */
  readonly students: readonly JsonObject[];
  /** In the backend's order; a student without a text name is "Tanpa Nama". */
  readonly withoutHome: readonly string[];
}

/** Reads the roster's elements; fails on a non-object element. */
export function studentsForVisits(data: unknown): StudentsForVisits {
  const all = requireList(data, '"data"').map((element) => requireObject(element, 'Data siswa'));
  const students = all.filter(hasUsableHome);
  const withoutHome = all
    .filter((student) => !hasUsableHome(student))
    .map((student) => textOrNull(student.nama_siswa) ?? 'Tanpa Nama');
  return { students, withoutHome };
}

/** Only integer ids tell entries apart; a student without one cannot be planned. */
export function plannableId(student: JsonObject): number | null {
  return typeof student.id === 'number' && Number.isInteger(student.id) ? student.id : null;
}

export function newVisitEntry(student: JsonObject): VisitEntry {
  return { ...student, durasi_mengajar: DURASI_AWAL, is_priority: false, status_kunjungan: 'menunggu' };
}

export function findEntry<T extends JsonObject>(entries: readonly T[], id: unknown): T | undefined {
  return entries.find((entry) => entry.id === id);
}

export type ToggleOutcome =
  | { readonly kind: 'changed'; readonly selected: readonly VisitEntry[] }
  /** A sixth tick: the selection stays as it was. */
  | { readonly kind: 'full' };

/** Ticks (appends a fresh entry) or unticks (drops every entry of that id) a student. */
export function togglePilihSiswa(
  selected: readonly VisitEntry[],
  student: JsonObject,
  ticked?: boolean,
): ToggleOutcome {
  if (ticked !== true) {
    return { kind: 'changed', selected: selected.filter((entry) => entry.id !== student.id) };
  }
  if (selected.length >= MAX_VISITS) return { kind: 'full' };
  return { kind: 'changed', selected: [...selected, newVisitEntry(student)] };
}

/** The list with the first entry of this id changed; the same list when no entry has it. */
function withEntry(
  entries: readonly VisitEntry[],
  id: unknown,
  change: (entry: VisitEntry) => VisitEntry,
): readonly VisitEntry[] {
  const index = entries.findIndex((entry) => entry.id === id);
  if (index < 0) return entries;
  return entries.map((entry, at) => (at === index ? change(entry) : entry));
}

/** Sets the teaching time of the first entry with this id. */
export function ubahDurasi(selected: readonly VisitEntry[], id: number, minutes: number): readonly VisitEntry[] {
  return withEntry(selected, id, (entry) => ({ ...entry, durasi_mengajar: minutes }));
}

/** Flips the priority of the first entry with this id; other entries keep theirs. */
export function togglePrioritas(selected: readonly VisitEntry[], id: number): readonly VisitEntry[] {
  return withEntry(selected, id, (entry) => ({ ...entry, is_priority: !entry.is_priority }));
}

/** The visit's anecdote was saved: the first entry with this id is done. */
export function tandaiSelesai(entries: readonly VisitEntry[], id: unknown): readonly VisitEntry[] {
  return withEntry(entries, id, (entry) => ({ ...entry, status_kunjungan: 'selesai' }));
}

/** The first entry with this id is cancelled and loses its priority. */
export function batalkanKunjungan(entries: readonly VisitEntry[], id: unknown): readonly VisitEntry[] {
  return withEntry(entries, id, (entry) => ({ ...entry, status_kunjungan: 'batal', is_priority: false }));
}

/** The entry of the same id as it was before, such as a cancel taken back. */
export function pulihkanKunjungan(entries: readonly VisitEntry[], previous: VisitEntry): readonly VisitEntry[] {
  return withEntry(entries, previous.id, () => previous);
}

/** Every visit was cancelled (none done, none waiting). */
export function semuaDibatalkan(entries: readonly VisitEntry[]): boolean {
  return entries.length > 0 && entries.every((entry) => entry.status_kunjungan === 'batal');
}

/** No visit is waiting any more. */
export function semuaSelesai(entries: readonly VisitEntry[]): boolean {
  return entries.every((entry) => entry.status_kunjungan === 'selesai' || entry.status_kunjungan === 'batal');
}
