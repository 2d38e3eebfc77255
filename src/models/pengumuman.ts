// How an announcement is shown on the teacher's home and on its own screen.
import { formatTglPengumuman } from './dates';
import { isJsonObject, textOrNull } from './json';

/** One announcement; a member that is not a text reads as missing. */
export interface Pengumuman {
  readonly judul: string | null;
  readonly isi: string | null;
  readonly tanggalMulai: string | null;
  readonly tanggalSelesai: string | null;
}

/** Reads one element of the announcements' reply; anything but an object reads as one without members. */
export function pengumumanOf(element: unknown): Pengumuman {
  const json = isJsonObject(element) ? element : {};
  return {
    judul: textOrNull(json.judul),
    isi: textOrNull(json.isi),
    tanggalMulai: textOrNull(json.tanggal_mulai),
    tanggalSelesai: textOrNull(json.tanggal_selesai),
  };
}

/** The announcement's date line: start " s/d " end, or the start alone. */
export function pengumumanDateLine(pengumuman: Pengumuman): string {
  const { tanggalMulai: mulai, tanggalSelesai: selesai } = pengumuman;
  if (mulai !== null && selesai !== null) return `${formatTglPengumuman(mulai)} s/d ${formatTglPengumuman(selesai)}`;
  return formatTglPengumuman(mulai);
}

export const judulOf = (pengumuman: Pengumuman): string => pengumuman.judul ?? 'Tanpa Judul';

export const isiOf = (pengumuman: Pengumuman): string => pengumuman.isi ?? '-';
