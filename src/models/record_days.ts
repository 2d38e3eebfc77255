// Record dates as calendar days: whole numbers, free of time zones, so days compare and subtract.
import { readIsoDate } from './dates';
import { textOrNull } from './json';

/** Days since 1970-01-01. */
export type DayNumber = number;

const MS_PER_DAY = 86_400_000;

export const dayNumber = (year: number, month: number, day: number): DayNumber =>
  Date.UTC(year, month - 1, day) / MS_PER_DAY;

/** The record's calendar day as the backend wrote it (a zone is taken in UTC); null when unreadable. */
export function recordDay(tanggal: unknown): DayNumber | null {
  const text = textOrNull(tanggal);
  const date = text === null ? null : readIsoDate(text);
  return date === null ? null : dayNumber(date.year, date.month, date.day);
}

/** The phone's local calendar day. */
export const localDay = (now: Date): DayNumber => dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate());

/** The calendar date of a day. */
export function dateOfDay(day: DayNumber): { year: number; month: number; day: number } {
  const date = new Date(day * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The calendar year in which the school year holding the day began (it starts on 1 July). */
export function schoolYearStartOf(day: DayNumber): number {
  const { year, month } = dateOfDay(day);
  return month >= 7 ? year : year - 1;
}
