import { MONTHS_SHORT } from './month_names';

// Written out rather than through date-fns: these few fixed forms are on the dashboards' first
// draw, where the library's formatter would weigh more than everything else here.
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date and time of day as a backend text states it. */
interface WallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date or date-time. A text with a zone is taken in UTC; one without is
 * taken as written. Nothing is converted to the phone's time zone.
 */
export function readIsoDate(text: string): WallTime | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
  const [year, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const asUtc = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (asUtc.getUTCDate() !== day) return null;
  if (zone === undefined) return { year, month, day, hour, minute };
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    asUtc.setTime(asUtc.getTime() - sign * offsetMinutes * 60_000);
  }
  return {
    year: asUtc.getUTCFullYear(),
    month: asUtc.getUTCMonth() + 1,
    day: asUtc.getUTCDate(),
    hour: asUtc.getUTCHours(),
    minute: asUtc.getUTCMinutes(),
  };
}

/** "07 Mar 2025": the day, the month's Indonesian short name, the year. */
const dayMonth = (time: WallTime) => `${pad(time.day)} ${MONTHS_SHORT[time.month - 1]}`;

/** "dd MMM yyyy" of a backend date text (07 Mar 2025, 31 Des 2026), or null when it cannot be read. */
export function dayMonthYear(text: string): string | null {
  const time = readIsoDate(text);
  return time ? `${dayMonth(time)} ${pad(time.year, 4)}` : null;
}

/** "dd MMM HH:mm" of a backend date-time text (07 Mar 14:05), or null when it cannot be read. */
export function dayMonthTime(text: string): string | null {
  const time = readIsoDate(text);
  return time ? `${dayMonth(time)} ${pad(time.hour)}:${pad(time.minute)}` : null;
}

/** Today's local date as sent to the backend: 2025-03-07. */
export function localDateText(now: Date): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The local time of day as the backend stores it: 9:05 AM, or 09:05 on a 24-hour phone. */
export function localTimeText(now: Date, uses24HourTime: boolean): string {
  const [hour, minute] = [now.getHours(), pad(now.getMinutes())];
  if (uses24HourTime) return `${pad(hour)}:${minute}`;
  return `${hour % 12 || 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Announcement dates on the teacher's home: none gives "", an unreadable text its part before "T". */
export function formatTglPengumuman(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return dayMonthYear(text) ?? text.split('T')[0];
}

/** Record dates of the history screens: none gives "-", an unreadable text stays as it is. */
export function formatTglRiwayat(text: string | null | undefined): string {
  if (text === null || text === undefined) return '-';
  return dayMonthYear(text) ?? text;
}

/** A moment on the phone's clock as the kept reads tell it: "07 Mar 2025, 14:05". */
export function localDateTimeText(at: Date): string {
  return `${pad(at.getDate())} ${MONTHS_SHORT[at.getMonth()]} ${pad(at.getFullYear(), 4)}, ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** Over data kept on the phone from an earlier read: "Terakhir diperbarui 07 Mar 2025, 14:05". */
export const keptAtText = (savedAt: number) => `Terakhir diperbarui ${localDateTimeText(new Date(savedAt))}`;
