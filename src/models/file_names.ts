// Names of the files a parent keeps: readable on any phone or computer, whatever the record holds.
import { readIsoDate } from './dates';
import type { JsonObject } from './json';
import { rapotText, siswaOfRapot } from './rapot';

/**
 * One part of a file name: every run of characters other than letters, digits, "-" and "." becomes
 * one "_", and none is left at either end, so "Ani Putri" gives Ani_Putri and "2024/2025" 2024_2025.
 */
export function fileNamePart(text: string): string {
  const safe = text
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}.-]+/gu, '_')
    .replace(/^[_.]+|[_.]+$/g, '');
  return safe === '' ? '-' : safe;
}

/** Rapot_<name>_<semester>_<year>.pdf */
export function rapotPdfFileName(rapot: JsonObject): string {
  const parts = [siswaOfRapot(rapot).namaSiswa, rapotText(rapot, 'semester'), rapotText(rapot, 'tahun_ajaran')];
  return `Rapot_${parts.map(fileNamePart).join('_')}.pdf`;
}

const PHOTO_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** When an artwork was made ("tanggal") and when it was recorded ("created_at"), as received. */
export interface KaryaDates {
  readonly tanggal: string | null;
  readonly createdAt: string | null;
}

/** "093012" of a date-time text as written, or null when it carries no time of day. */
function timeDigits(text: string | null): string | null {
  const match = text === null ? null : /[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  return match ? `${match[1]}${match[2]}${match[3] ?? '00'}` : null;
}

/**
 * Karya_<name>_<date>_<time>.<extension>: the artwork's date as year-month-day when it can be read,
 * then the time it was recorded, so two artworks of one day keep apart; the extension from the
 * photo's type (or its address when the type says nothing).
 */
export function karyaPhotoFileName(namaSiswa: string, dates: KaryaDates, mimeType: string, url: string): string {
  const { tanggal } = dates;
  const date = tanggal === null ? null : readIsoDate(tanggal);
  const day = date
    ? `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`
    : (tanggal ?? '-');
  const time = timeDigits(dates.createdAt) ?? timeDigits(tanggal);
  const fromUrl = /\.([a-z0-9]{2,5})$/i.exec(new URL(url, 'http://x/').pathname)?.[1]?.toLowerCase();
  const extension = PHOTO_EXTENSIONS[mimeType.split(';')[0].trim().toLowerCase()] ?? fromUrl ?? 'jpg';
  const parts = time === null ? [namaSiswa, day] : [namaSiswa, day, time];
  return `Karya_${parts.map(fileNamePart).join('_')}.${extension}`;
}

/** Portofolio_<name>_<semester>_<year>.pdf */
export function portofolioFileName(namaSiswa: string, semester: number, tahunAjaran: string): string {
  return `Portofolio_${[namaSiswa, String(semester), tahunAjaran].map(fileNamePart).join('_')}.pdf`;
}

/** Riwayat_Penilaian_<kelas>_<yyyy-MM-dd>.xlsx, the day being the phone's. */
export function eksporFileName(kelas: string, today: string): string {
  return `Riwayat_Penilaian_${fileNamePart(kelas)}_${fileNamePart(today)}.xlsx`;
}
