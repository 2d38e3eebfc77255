/*
 * Fixes what the parent dashboard shows for raw backend values, by calling its pure helpers with
 * literal inputs. The clock is passed in as a Date, so the pickup rules can be checked to the
 * second without fake timers. Fields may arrive missing, as text or as another type, and the
 * tables state the fallback for each such case. Addresses are compared as whole strings because
 * their exact spelling matters.
 */
import { describe, expect, it } from 'vitest';
import {
  aspekOf,
  formatTglJemput,
  formatTglMulai,
  fotoSiswaUrl,
  photoAtWidth,
  isWaktuPulang,
  pickupAlertOf,
  pickupCodeOf,
  siswaIdOf,
  skorViewOf,
  SKOR_GREEN,
  SKOR_GREY,
  SKOR_ORANGE,
  SKOR_RED,
} from '../../../src/models/dashboard_wali';

/**
 * Months count from 0, so 2 is March. The Date is built from local parts, which keeps the hour
 * limits true in whatever zone the tests run.
 */
const at = (hour: number, minute: number, second: number) => new Date(2025, 2, 7, hour, minute, second);

describe('isWaktuPulang', () => {
  // The window opens at 11:00:00 exactly and lasts until the day ends; midnight closes it again.
  it.each([
    ['10:59:59', at(10, 59, 59), false],
    ['11:00:00', at(11, 0, 0), true],
    ['23:59:59', at(23, 59, 59), true],
    ['00:00:00', at(0, 0, 0), false],
  ])('at %s gives %s', (_, now, expected) => {
    expect(isWaktuPulang(now)).toBe(expected);
  });
});

describe('the pickup box', () => {
  const WAKTU = { kind: 'waktu', text: '⏰ Waktunya Menjemput! QR Code Anda sudah siap digunakan.' };
  const dijemput = (time: string) => ({ kind: 'dijemput', text: `Ananda sudah dijemput hari ini pukul ${time}.` });
  // A pickup dated today wins over the clock, so 09:07 is reported even at 10:00, when no reminder
  // would be due. Otherwise the clock decides. The whole date is compared: 7 February has the same
  // day number as 7 March but still leaves the reminder showing.
  it.each([
    ['no pickup before 11:00', at(10, 59, 59), null, { kind: 'none' }],
    ['no pickup at 11:00', at(11, 0, 0), null, WAKTU],
    ['a pickup yesterday', at(13, 0, 0), '2025-03-06 11:30:00', WAKTU],
    ['a pickup today', at(13, 0, 0), '2025-03-07 11:05:09', dijemput('11:05')],
    ['an early pickup today, before 11:00', at(10, 0, 0), '2025-03-07T09:07:00', dijemput('09:07')],
    ['a pickup on this day last month', at(13, 0, 0), '2025-02-07 11:05:00', WAKTU],
    ['an unreadable date', at(13, 0, 0), 'kemarin', WAKTU],
  ])('%s', (_, now, terakhir, expected) => {
    expect(pickupAlertOf(now, terakhir)).toEqual(expected);
  });
});

describe('score of a progress entry', () => {
  // Red runs below 50, orange from 50 to 74 and green from 75, while exactly 0 is grey. The text
  // keeps the score as given but the bar is held between 0 and 1: 120 shows "120%" with a full
  // bar, and -10 shows "-10%" with an empty one.
  it.each([
    [0, '0%', SKOR_GREY, 0],
    [49, '49%', SKOR_RED, 0.49],
    [50, '50%', SKOR_ORANGE, 0.5],
    [74, '74%', SKOR_ORANGE, 0.74],
    [75, '75%', SKOR_GREEN, 0.75],
    [100, '100%', SKOR_GREEN, 1],
    [120, '120%', SKOR_GREEN, 1],
    ['85', '85%', SKOR_GREEN, 0.85],
    [85, '85%', SKOR_GREEN, 0.85],
    [-10, '-10%', SKOR_RED, 0],
    ['-5', '-5%', SKOR_RED, 0],
  ])('nilai %j shows %s in its colour with a bar of %s', (nilai, text, color, fraction) => {
    expect(skorViewOf(nilai)).toEqual({ text, color, fraction });
  });

  // Rounding comes before the bar is computed, so 66.5 gives 67 and then 0.67, not 0.665. Text
  // must be a number as a whole: "85%" is not read as 85, and true does not count as 1.
  it.each([
    // A decimal score is shown to the nearest whole percent.
    [66.5, '67%', SKOR_ORANGE, 0.67],
    ['66.4', '66%', SKOR_ORANGE, 0.66],
    // No number at all: a grey dash with an empty bar.
    [null, '-', SKOR_GREY, 0],
    [undefined, '-', SKOR_GREY, 0],
    ['', '-', SKOR_GREY, 0],
    ['tinggi', '-', SKOR_GREY, 0],
    ['85%', '-', SKOR_GREY, 0],
    [true, '-', SKOR_GREY, 0],
    [{ nilai: 80 }, '-', SKOR_GREY, 0],
  ])('an unusual nilai %j still draws: %s', (nilai, text, color, fraction) => {
    expect(skorViewOf(nilai)).toEqual({ text, color, fraction });
  });

  it('names the aspect, or "-" without a text one', () => {
    expect(aspekOf({ aspek: 'Kognitif', nilai: 80 })).toBe('Kognitif');
    expect(aspekOf({ nilai: 80 })).toBe('-');
    expect(aspekOf({ aspek: 3 })).toBe('-');
    expect(aspekOf('Kognitif')).toBe('-');
  });
});

describe('photo address', () => {
  it('is the storage root followed by "foto" unchanged', () => {
    expect(fotoSiswaUrl('siswa/ani.jpg', 'http://sekolah.test/storage/')).toBe(
      'http://sekolah.test/storage/siswa/ani.jpg',
    );
    // The space stays a space: the path is joined to the root without percent-encoding.
    expect(fotoSiswaUrl('siswa/foto ani.jpg', 'http://sekolah.test/storage/')).toBe(
      'http://sekolah.test/storage/siswa/foto ani.jpg',
    );
  });

  it('is none without a text "foto"', () => {
    expect(fotoSiswaUrl(null, 'http://sekolah.test/storage/')).toBeNull();
    expect(fotoSiswaUrl(undefined, 'http://sekolah.test/storage/')).toBeNull();
    expect(fotoSiswaUrl(12, 'http://sekolah.test/storage/')).toBeNull();
  });
});

describe('pickup code', () => {
  it('is "SISWA-" and the id in decimal', () => {
    expect(pickupCodeOf(7)).toBe('SISWA-7');
    expect(pickupCodeOf(42)).toBe('SISWA-42');
  });

  // Text has to consist of digits throughout, so "7a" gives null where parseInt would give 7.
  // Leading zeros are dropped, and a fraction is refused rather than rounded.
  it.each([
    [7, 7],
    ['7', 7],
    ['007', 7],
    [7.5, null],
    ['7a', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ id: 7 }, null],
  ])('reads the child id %j as %j', (id, expected) => {
    expect(siswaIdOf(id)).toBe(expected);
  });
});

describe('date texts of the card', () => {
  // A time with an offset is shown in UTC, so 23:30+07:00 reads 16:30, while one without a zone is
  // shown as written. Text that cannot be read comes back unchanged, and a missing value becomes a
  // dash.
  it.each([
    ['2025-03-07 14:05:00', '07 Mar 14:05'],
    ['2025-03-07T07:05:00Z', '07 Mar 07:05'],
    ['2025-03-07T07:05:00.000000Z', '07 Mar 07:05'],
    ['2025-12-31T23:30:00+07:00', '31 Des 16:30'],
    ['2025-03-07', '07 Mar 00:00'],
    ['kemarin sore', 'kemarin sore'],
    [null, '-'],
    [undefined, '-'],
  ])('last pickup %j reads %s', (createdAt, expected) => {
    expect(formatTglJemput(createdAt)).toBe(expected);
  });

  // An impossible day such as 30 February is returned as written; it must not roll over into March
  // as the Date constructor would let it.
  it.each([
    ['2025-03-07', '07 Mar 2025'],
    ['2025-03-07T00:00:00.000000Z', '07 Mar 2025'],
    ['2025-01-09 08:00:00', '09 Jan 2025'],
    ['07/03/2025', '07/03/2025'],
    ['2025-02-30', '2025-02-30'],
    [null, '-'],
  ])('announcement start %j reads %s', (tanggal, expected) => {
    expect(formatTglMulai(tanggal)).toBe(expected);
  });
});

describe('photo address at the width shown', () => {
  // The width joins with "?" or, after an existing query, with "&". It has to stand before a "#",
  // because a fragment is not sent to the server.
  it.each([
    ['http://sekolah.test/storage/siswa/ani.png', 'http://sekolah.test/storage/siswa/ani.png?w=104'],
    // A signed address keeps its query byte for byte, with the width beside it.
    [
      'http://sekolah.test/storage/siswa/ani.png?expires=1767225600&signature=a%2Bb%3D',
      'http://sekolah.test/storage/siswa/ani.png?expires=1767225600&signature=a%2Bb%3D&w=104',
    ],
    ['http://sekolah.test/storage/siswa/ani.png#x', 'http://sekolah.test/storage/siswa/ani.png?w=104#x'],
  ])('%s', (address, expected) => {
    expect(photoAtWidth(address, 104)).toBe(expected);
  });
});
