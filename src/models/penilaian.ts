// The development scale and aspects, and the reading rules of the assessment records that
// the teacher's and the parent's history screens share.
import { textOrNull, type JsonObject } from './json';

export const ASPEK_PERKEMBANGAN = [
  'Nilai Agama & Moral',
  'Fisik Motorik',
  'Kognitif',
  'Bahasa',
  'Sosial Emosional',
  'Seni',
] as const;

export interface SkalaStep {
  readonly kode: 'BB' | 'MB' | 'BSH' | 'BSB';
  readonly nama: string;
  readonly color: string;
}

/** The four steps, lowest first, with the colour a rating is shown in. */
export const SKALA_PERKEMBANGAN: readonly SkalaStep[] = [
  { kode: 'BB', nama: 'Belum Berkembang', color: '#f44336' },
  { kode: 'MB', nama: 'Mulai Berkembang', color: '#ff9800' },
  { kode: 'BSH', nama: 'Berhasil Sesuai Harapan', color: '#2196f3' },
  { kode: 'BSB', nama: 'Berhasil Sangat Baik', color: '#4caf50' },
];

export const SKALA_UNKNOWN_COLOR = '#9e9e9e';

/** The colour of a scale code; grey for anything that is not one of the four. */
export function skalaColor(hasil: unknown): string {
  return SKALA_PERKEMBANGAN.find((step) => step.kode === hasil)?.color ?? SKALA_UNKNOWN_COLOR;
}

export const HOME_VISIT = 'Home Visit';
export const HOME_VISIT_TEMPAT = 'Rumah Siswa (Home Visit)';

/** An anecdote is from a home visit by its category or by its place. */
export function isHomeVisitAnekdot(record: JsonObject): boolean {
  return record.kategori === HOME_VISIT || record.tempat === HOME_VISIT_TEMPAT;
}

/** What the "Kejadian Teramati" row shows: the observation, or the account when it is null. */
export function kejadianTeramatiOf(record: JsonObject): unknown {
  return record.kejadian_teramati === null || record.kejadian_teramati === undefined
    ? record.uraian_kejadian
    : record.kejadian_teramati;
}

/** A card row's value as shown, or null when the row is left out (null, empty or "-"). */
export function rowValue(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : textOrNull(value);
  return text === null || text === '' || text === '-' ? null : text;
}
