// Pure rules of the parent's dashboard: the pickup-time alert, the progress scores, the child's
// photo address, the pickup code and the card's two date texts.

import { dayMonthTime, dayMonthYear, readIsoDate } from './dates';
import { isJsonObject, textOrNull } from './json';
import type { Tone } from './tone';

/** Pickup time: from 11:00:00 up to 23:59:59 on the phone's clock. */
export function isWaktuPulang(now: Date): boolean {
  return now.getHours() >= 11;
}

/** What the pickup box above the card says, if anything. */
export type PickupAlert =
  | { readonly kind: 'none' }
  | { readonly kind: 'waktu'; readonly text: string }
  | { readonly kind: 'dijemput'; readonly text: string };

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A pickup recorded on the phone's date today says so, whatever the hour; otherwise the
 * reminder shows at pickup time. The pickup's time is read as the backend wrote it.
 */
export function pickupAlertOf(now: Date, createdAt: string | null): PickupAlert {
  const time = createdAt === null ? null : readIsoDate(createdAt);
  const today =
    time !== null && time.year === now.getFullYear() && time.month === now.getMonth() + 1 && time.day === now.getDate();
  if (today)
    return { kind: 'dijemput', text: `Ananda sudah dijemput hari ini pukul ${two(time.hour)}:${two(time.minute)}.` };
  if (isWaktuPulang(now)) return { kind: 'waktu', text: '⏰ Waktunya Menjemput! QR Code Anda sudah siap digunakan.' };
  return { kind: 'none' };
}

/** A score read as a whole number of percent, or null when "nilai" holds no number. */
export function readNilai(nilai: unknown): number | null {
  let text: string;
  if (typeof nilai === 'number') {
    if (!Number.isFinite(nilai)) return null;
    text = String(nilai);
  } else if (typeof nilai === 'string') {
    text = nilai.trim();
  } else {
    return null;
  }
  if (/^[+-]?\d+$/.test(text)) return Number(text) + 0; // never -0
  // A mean sent with decimals (66.5) is shown to the nearest whole percent.
  if (/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) {
    const value = Number(text);
    return Number.isFinite(value) ? Math.round(value) + 0 : null;
  }
  return null;
}

export const SKOR_GREY: Tone = 'grey';
export const SKOR_RED: Tone = 'red';
export const SKOR_ORANGE: Tone = 'orange';
export const SKOR_GREEN: Tone = 'green';

/** How one progress entry is drawn. */
export interface SkorView {
  /** "80%", or "-" when the score cannot be read. */
  readonly text: string;
  readonly color: Tone;
  /** The filled part of the bar, 0 to 1. */
  readonly fraction: number;
}

export function skorViewOf(nilai: unknown): SkorView {
  const n = readNilai(nilai);
  if (n === null) return { text: '-', color: SKOR_GREY, fraction: 0 };
  return { text: `${n}%`, color: skorColor(n), fraction: Math.min(Math.max(n / 100, 0), 1) };
}

export function skorColor(n: number): Tone {
  if (n === 0) return SKOR_GREY;
  if (n < 50) return SKOR_RED;
  if (n < 75) return SKOR_ORANGE;
  return SKOR_GREEN;
}

/** The aspect of a progress element, "-" when it has no text one. */
export function aspekOf(element: unknown): string {
  return (isJsonObject(element) ? textOrNull(element.aspek) : null) ?? '-';
}

export function nilaiOf(element: unknown): unknown {
  return isJsonObject(element) ? element.nilai : null;
}

/** The child's photo: the storage root followed by "foto" as stored; null without a text "foto". */
export function fotoSiswaUrl(foto: unknown, root: string): string | null {
  return typeof foto === 'string' ? root + foto : null;
}

/**
 * A photo address that asks for the picture `widthPx` pixels wide, with "w", a parameter of its
 * own that a backend which cannot scale ignores. Everything else stays as it is, the query
 * above all: a signed address keeps what was signed.
 */
export function photoAtWidth(address: string, widthPx: number): string {
  const hash = address.indexOf('#');
  const [base, fragment] = hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash)];
  return `${base}${base.includes('?') ? '&' : '?'}w=${Math.round(widthPx)}${fragment}`;
}

/** The child's id as a whole number: a JSON integer or its decimal text; null otherwise. */
export function siswaIdOf(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return Number(id);
  return null;
}

/** What the teacher's scanner reads: "SISWA-" and the id in decimal, nothing else. */
export function pickupCodeOf(id: number): string {
  return `SISWA-${id}`;
}

/** The last pickup, "dd MMM HH:mm"; an unreadable text is shown as received, none as "-". */
export function formatTglJemput(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '-';
  return dayMonthTime(createdAt) ?? createdAt;
}

/** The announcement's first day, "dd MMM yyyy"; an unreadable text is shown as received, none as "-". */
export function formatTglMulai(tanggalMulai: unknown): string {
  if (typeof tanggalMulai !== 'string') return '-';
  return dayMonthYear(tanggalMulai) ?? tanggalMulai;
}
