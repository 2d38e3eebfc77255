/*
 * Covers both directions of date handling: backend text turned into Indonesian display text, and
 * the phone's clock turned into the text that is sent. Incoming values with an offset are shown in
 * UTC, whereas outgoing ones use local parts. The two basic formatters return null for text they
 * cannot read, and the screen formatters put their own fallback in its place. A last test compares
 * the app's own month locale with the one from date-fns.
 */
import { describe, expect, it } from 'vitest';
import {
  dayMonthTime,
  dayMonthYear,
  formatTglPengumuman,
  formatTglRiwayat,
  localDateText,
  localTimeText,
} from '../../../src/models/dates';
import { pengumumanDateLine } from '../../../src/models/pengumuman';

describe('dates are shown with Indonesian month names', () => {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'];
  // The index is moved up by one and padded, so "Mei" is tested as 2026-05-09. Agt, Okt and Des
  // are among the names that differ from English.
  it.each(months.map((month, n) => [n + 1, month]))('month %i is "%s"', (month, shown) => {
    const mm = String(month).padStart(2, '0');
    expect(dayMonthYear(`2026-${mm}-09`)).toBe(`09 ${shown} 2026`);
    expect(dayMonthTime(`2026-${mm}-09 14:05:00`)).toBe(`09 ${shown} 14:05`);
  });

  // Conversion to UTC can move the day, month and year at once: 22:00-05:00 on 31 December is
  // 03:00 on 1 January 2027.
  it.each([
    ['2026-12-31', '31 Des 2026', '31 Des 00:00'],
    ['2026-03-07T14:05:00', '07 Mar 2026', '07 Mar 14:05'],
    ['2026-08-17T23:59:00+07:00', '17 Agt 2026', '17 Agt 16:59'],
    ['2026-12-31T22:00:00-05:00', '01 Jan 2027', '01 Jan 03:00'],
    ['31 Des 2026', null, null],
  ])('%s → "%s", "%s"', (text, date, dateTime) => {
    expect(dayMonthYear(text)).toBe(date);
    expect(dayMonthTime(text)).toBe(dateTime);
  });
});

describe('announcement dates on the teacher dashboard', () => {
  // Text that is no date is cut at its "T", so "kemarinTsore" leaves "kemarin"; without a "T" it
  // is shown whole. Offsets can move the day either way: 01:30+07:00 falls on the day before,
  // 22:30-05:00 on the day after.
  it.each([
    ['2025-03-07', '07 Mar 2025'],
    ['2025-03-07 08:00:00', '07 Mar 2025'],
    ['2025-03-07T08:00:00.000000Z', '07 Mar 2025'],
    ['2025-03-07T23:30:00Z', '07 Mar 2025'],
    ['2025-03-07T01:30:00+07:00', '06 Mar 2025'],
    ['2025-03-07T22:30:00-05:00', '08 Mar 2025'],
    ['07/03/2025', '07/03/2025'],
    ['kemarinTsore', 'kemarin'],
    ['2025-02-30', '2025-02-30'],
  ])('%s → %s', (text, shown) => {
    expect(formatTglPengumuman(text)).toBe(shown);
  });

  // The start date carries the line. Without it the line is empty even when an end date is known,
  // and without an end the start stands alone.
  it.each([
    ['2025-03-01', '2025-03-07T00:00:00.000000Z', '01 Mar 2025 s/d 07 Mar 2025'],
    ['2025-03-01', null, '01 Mar 2025'],
    [null, '2025-03-07', ''],
    [null, null, ''],
  ])('the date line of %s to %s is "%s"', (tanggalMulai, tanggalSelesai, line) => {
    expect(pengumumanDateLine({ judul: null, isi: null, tanggalMulai, tanggalSelesai })).toBe(line);
  });
});

describe('record dates of the history screens', () => {
  it.each([
    [null, '-'],
    ['2025-03-07', '07 Mar 2025'],
    ['2025-03-07T23:30:00.000000Z', '07 Mar 2025'],
    ['07/03/2025', '07/03/2025'],
  ])('%s → %s', (text, shown) => {
    expect(formatTglRiwayat(text)).toBe(shown);
  });
});

describe('dates and times sent to the backend', () => {
  // The 12-hour form leaves the hour unpadded and writes the hour after midnight as 12 AM; the
  // 24-hour form pads it, giving 00:01.
  it.each([
    [new Date(2025, 2, 7, 9, 5), false, '2025-03-07', '9:05 AM'],
    [new Date(2025, 2, 7, 12, 30), false, '2025-03-07', '12:30 PM'],
    [new Date(2025, 2, 8, 0, 1), false, '2025-03-08', '12:01 AM'],
    [new Date(2025, 2, 7, 9, 5), true, '2025-03-07', '09:05'],
    [new Date(2025, 2, 8, 0, 1), true, '2025-03-08', '00:01'],
  ])('%s (24-hour: %s) → %s %s', (now, h24, date, time) => {
    expect(localDateText(now)).toBe(date);
    expect(localTimeText(now, h24)).toBe(time);
  });
});

describe('the month names the app carries', () => {
  it('read as the full Indonesian locale has them, short and long, in every month', async () => {
    const { format } = await import('date-fns');
    const { id } = await import('date-fns/locale/id');
    const { indonesianMonths } = await import('../../../src/models/indonesian_months');
    for (let month = 0; month < 12; month += 1) {
      const day = new Date(2026, month, 7, 14, 5);
      // MMM and MMMM use the formatting names and LLL and LLLL the standalone ones, which a
      // date-fns locale may define separately, so both sets are compared.
      for (const pattern of ['dd MMM yyyy', 'd MMMM yyyy, HH.mm', 'LLL LLLL']) {
        expect(format(day, pattern, { locale: indonesianMonths })).toBe(format(day, pattern, { locale: id }));
      }
    }
  });
});
