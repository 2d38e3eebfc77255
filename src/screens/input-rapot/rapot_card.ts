// The report card as the form holds it, and the form's own checks.
import { FIGURE_HINT, isFigure, type FigureKind } from '../../models/rapot_numbers';
import type { RapotKey } from '../../services/rapot_service';

export const SEMESTER = ['Ganjil', 'Genap'] as const;

export type TextKey = Exclude<RapotKey, 'siswa_id' | 'semester' | 'tahun_ajaran'>;

export interface TextField {
  readonly key: TextKey;
  readonly label: string;
  /** A figure field takes only its kind of number. */
  readonly figure?: FigureKind;
}

export const NARASI: readonly TextField[] = [
  { key: 'nilai_aik', label: 'Agama & Budi Pekerti (AIK)' },
  { key: 'nilai_budi_pekerti', label: 'Sikap Budi Pekerti' },
  { key: 'nilai_jati_diri', label: 'Jati Diri' },
  { key: 'nilai_literasi_steam', label: 'Literasi & STEAM' },
  { key: 'nilai_kokurikuler', label: 'Kokurikuler / P5' },
  { key: 'catatan_guru', label: 'Pesan & Catatan Guru' },
];

export const PERTUMBUHAN: readonly TextField[] = [
  { key: 'tinggi_badan', label: 'Tinggi (cm)', figure: 'size' },
  { key: 'berat_badan', label: 'Berat (kg)', figure: 'size' },
  { key: 'lingkar_kepala', label: 'Kepala (cm)', figure: 'size' },
];

export const KETIDAKHADIRAN: readonly TextField[] = [
  { key: 'sakit', label: 'Sakit (hari)', figure: 'days' },
  { key: 'izin', label: 'Izin (hari)', figure: 'days' },
  { key: 'alpha', label: 'Alpha (hari)', figure: 'days' },
];

const EMPTY_TEXTS = Object.fromEntries(
  [...NARASI, ...PERTUMBUHAN, ...KETIDAKHADIRAN].map((field) => [field.key, '']),
) as Record<TextKey, string>;

/** The card being written: the three choices (none yet) and the twelve texts. */
export type RapotCard = Record<'siswa_id' | 'semester' | 'tahun_ajaran', string | null> & Record<TextKey, string>;

export const EMPTY_CARD: RapotCard = { siswa_id: null, semester: null, tahun_ajaran: null, ...EMPTY_TEXTS };

export type RapotErrors = Partial<Record<RapotKey, string>>;

/** The message of every field the card cannot be saved with. */
export function rapotErrors(card: RapotCard): RapotErrors {
  const errors: RapotErrors = {};
  if (card.siswa_id === null) errors.siswa_id = 'Wajib pilih siswa';
  if (card.semester === null) errors.semester = 'Wajib';
  if (card.tahun_ajaran === null) errors.tahun_ajaran = 'Wajib';
  // Spaces count as content; only an empty field is missing.
  for (const field of NARASI) if (card[field.key] === '') errors[field.key] = 'Wajib diisi';
  for (const field of [...PERTUMBUHAN, ...KETIDAKHADIRAN]) {
    const text = card[field.key];
    if (text === '') errors[field.key] = 'Wajib';
    else if (field.figure && !isFigure(field.figure, text)) errors[field.key] = FIGURE_HINT[field.figure];
  }
  return errors;
}
