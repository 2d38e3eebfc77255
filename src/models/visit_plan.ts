// The day's chosen visits as one small store: the plan screen owns it and lends it to the map,
// so both draw the same entries and every change reaches both.

import type { JsonObject } from './json';
import {
  batalkanKunjungan,
  pulihkanKunjungan,
  tandaiSelesai,
  togglePilihSiswa,
  togglePrioritas,
  ubahDurasi,
  type VisitEntry,
} from './visit_entry';

export interface VisitPlan {
  subscribe(listener: () => void): () => void;
  /** The chosen visits in the order they were ticked; a new list after every change. */
  snapshot(): readonly VisitEntry[];
  /** Ticks or unticks a student; 'full' when a sixth tick was refused. */
  togglePilihSiswa(student: JsonObject, ticked?: boolean): 'changed' | 'full';
  ubahDurasi(id: number, minutes: number): void;
  togglePrioritas(id: number): void;
  tandaiSelesai(id: unknown): void;
  batalkanKunjungan(id: unknown): void;
  /** Puts an entry back as it was (a cancel taken back). */
  pulihkanKunjungan(previous: VisitEntry): void;
}

export function createVisitPlan(): VisitPlan {
  let entries: readonly VisitEntry[] = [];
  const listeners = new Set<() => void>();
  const commit = (next: readonly VisitEntry[]) => {
    if (next === entries) return;
    entries = next;
    listeners.forEach((listener) => listener());
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: () => entries,
    togglePilihSiswa(student, ticked) {
      const outcome = togglePilihSiswa(entries, student, ticked);
      if (outcome.kind === 'full') return 'full';
      commit(outcome.selected);
      return 'changed';
    },
    ubahDurasi: (id, minutes) => commit(ubahDurasi(entries, id, minutes)),
    togglePrioritas: (id) => commit(togglePrioritas(entries, id)),
    tandaiSelesai: (id) => commit(tandaiSelesai(entries, id)),
    batalkanKunjungan: (id) => commit(batalkanKunjungan(entries, id)),
    pulihkanKunjungan: (previous) => commit(pulihkanKunjungan(entries, previous)),
  };
}
