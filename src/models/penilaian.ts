// The development scale and aspects, and the reading rules of the assessment records that
// the teacher's and the parent's history screens share.
import { displayText, textOrNull, type JsonObject } from './json';
import type { Tone } from './tone';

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
  readonly color: Tone;
}

/** The four steps, lowest first, with the colour a rating is shown in. */
export const SKALA_PERKEMBANGAN: readonly SkalaStep[] = [
  { kode: 'BB', nama: 'Belum Berkembang', color: 'red' },
  { kode: 'MB', nama: 'Mulai Berkembang', color: 'orange' },
  { kode: 'BSH', nama: 'Berhasil Sesuai Harapan', color: 'blue' },
  { kode: 'BSB', nama: 'Berhasil Sangat Baik', color: 'green' },
];

export const SKALA_UNKNOWN_COLOR: Tone = 'grey';

/** The colour of a scale code; grey for anything that is not one of the four. */
export function skalaColor(hasil: unknown): Tone {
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

/** The look of one kind of history card: badge text, icon and colour. */
export type CardIcon = 'house' | 'school' | 'checklist' | 'brush';

export interface CardKind {
  readonly badge: string;
  readonly icon: CardIcon;
  readonly color: Tone;
}

/** One labelled row of a history card; rows whose `rowValue` is null are left out. */
export interface CardRow {
  readonly label: string;
  readonly value: unknown;
}

export const HOME_VISIT_COLOR: Tone = 'orange';
export const SEKOLAH_COLOR: Tone = 'blue';
export const KARYA_COLOR: Tone = 'purple';

export function anekdotKind(record: JsonObject): CardKind {
  return isHomeVisitAnekdot(record)
    ? { badge: 'Home Visit', icon: 'house', color: HOME_VISIT_COLOR }
    : { badge: 'Di Sekolah', icon: 'school', color: SEKOLAH_COLOR };
}

/** A text member trimmed, or null when it is not text or says nothing ("" or "-"). */
function shownText(value: unknown): string | null {
  const text = textOrNull(value)?.trim() ?? '';
  return text === '' || text === '-' ? null : text;
}

/** Where the anecdote happened, as the teacher typed it; null when nothing was typed. */
export function anekdotTempatOf(record: JsonObject): string | null {
  return shownText(record.tempat);
}

/**
 * The rows of an anecdote card. The account ("Uraian Kejadian") has a row of its own when it
 * says something other than the observation it stands in for.
 */
export function anekdotRows(record: JsonObject): CardRow[] {
  const uraian = shownText(record.uraian_kejadian);
  const teramati = kejadianTeramatiOf(record);
  const uraianRow =
    uraian !== null && uraian !== shownText(teramati) ? [{ label: 'Uraian Kejadian', value: uraian }] : [];
  return [
    ...uraianRow,
    { label: 'Kejadian Teramati', value: teramati },
    { label: 'Catatan Guru', value: record.catatan_guru },
    { label: 'Analisis Capaian', value: record.analisis_capaian },
  ];
}

export function ceklisKind(record: JsonObject): CardKind {
  const hasil = displayText(record.hasil);
  return {
    badge: `Skala: ${hasil ?? '-'}`,
    icon: 'checklist',
    color: skalaColor(record.hasil),
  };
}

/** The rating's development aspect, shown beside its scale. */
export function ceklisAspekOf(record: JsonObject): string | null {
  return shownText(record.aspek_perkembangan);
}

export function ceklisRows(record: JsonObject): CardRow[] {
  return [
    { label: 'Indikator Perkembangan', value: record.indikator },
    { label: 'Keterangan', value: record.keterangan },
  ];
}

export const KARYA_KIND: CardKind = {
  badge: 'Hasil Karya Anak',
  icon: 'brush',
  color: KARYA_COLOR,
};

/** The artwork photo's full address, used unchanged; null when there is none. */
export function fotoUrlOf(record: JsonObject): string | null {
  return textOrNull(record.foto_url);
}

export function karyaRows(record: JsonObject): CardRow[] {
  return [
    { label: 'Deskripsi Karya', value: record.deskripsi_foto },
    { label: 'Analisis Capaian', value: record.analisis_capaian },
  ];
}
