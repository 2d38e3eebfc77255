// The pickup code on the parent's card: "SISWA-" followed by the child's id in decimal. The
// scanner also accepts a code that is only the id.
import type { SiswaModel } from './siswa_model';

export const PICKUP_CODE_PREFIX = 'SISWA-';

/** Who collects the child; "Orang Tua" is the default choice. */
export const STATUS_PENJEMPUT = ['Orang Tua', 'Diwakilkan'] as const;
export type StatusPenjemput = (typeof STATUS_PENJEMPUT)[number];

/** One code the camera read; `rawValue` is null when it carries no text. */
export interface DetectedCode {
  readonly rawValue?: string | null;
}

/**
 * The code taken from one detection: the first code that has a text, the prefix removed.
 * Every occurrence of the prefix goes when the text begins with it; a text that does not
 * begin with it (a bare id, or a prefix in lower case) stays as it is. Null when no code has
 * a text.
 */
export function takeCode(codes: readonly DetectedCode[]): string | null {
  const first = codes.find((code) => typeof code.rawValue === 'string');
  if (first === undefined) return null;
  const text = first.rawValue as string;
  return text.startsWith(PICKUP_CODE_PREFIX) ? text.split(PICKUP_CODE_PREFIX).join('') : text;
}

/** The first child whose id in decimal is exactly the code (case-sensitive, no trimming). */
export function findSiswaByCode(daftarSiswa: readonly SiswaModel[], code: string): SiswaModel | undefined {
  return daftarSiswa.find((siswa) => siswa.id !== null && String(siswa.id) === code);
}

/** The roster without every child whose id in decimal is the code. */
export function withoutSiswa(daftarSiswa: readonly SiswaModel[], code: string): SiswaModel[] {
  return daftarSiswa.filter((siswa) => siswa.id === null || String(siswa.id) !== code);
}

/** The guardian on record, for the teacher to check against who stands in front of them. */
export function waliOnRecord(siswa: SiswaModel): string | null {
  const nama = siswa.namaWali?.trim() ?? '';
  return nama === '' || nama === '-' ? null : nama;
}
