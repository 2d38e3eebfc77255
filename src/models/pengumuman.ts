// How an announcement is shown on the teacher's home and on its own screen.
import { formatTglPengumuman } from './dates';
import { textOrNull, type JsonObject } from './json';

/** The announcement's date line: start " s/d " end, or the start alone. */
export function pengumumanDateLine(pengumuman: JsonObject): string {
  const mulai = textOrNull(pengumuman.tanggal_mulai);
  const selesai = textOrNull(pengumuman.tanggal_selesai);
  if (mulai !== null && selesai !== null) return `${formatTglPengumuman(mulai)} s/d ${formatTglPengumuman(selesai)}`;
  return formatTglPengumuman(mulai);
}

export const judulOf = (pengumuman: JsonObject): string => textOrNull(pengumuman.judul) ?? 'Tanpa Judul';

export const isiOf = (pengumuman: JsonObject): string => textOrNull(pengumuman.isi) ?? '-';
