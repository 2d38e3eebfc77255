/*
 * Checks three settings helpers with plain strings: two rewrite the backend base address, and one
 * turns the text of a day count into a number or throws.
 */
import { describe, expect, it } from 'vitest';
import { secureFormOf, storageRootOf } from '../../../src/config/settings';
import { parseGapDays } from '../../../src/config/observation';

describe('addresses derived from the backend base', () => {
  // The last path segment is exchanged and a slash added, so /apps/api becomes /apps/storage/ and
  // a relative photo path can follow directly.
  it.each([
    ['http://192.168.1.10:8000/api', 'http://192.168.1.10:8000/storage/'],
    ['http://api.sekolah.id/api', 'http://api.sekolah.id/storage/'],
    ['http://sekolah.id/apps/api', 'http://sekolah.id/apps/storage/'],
  ])('the storage root of %s is %s', (base, root) => {
    expect(storageRootOf(base)).toBe(root);
  });

  it.each([
    ['http://sekolah.id/api', 'https://sekolah.id/api'],
    ['https://sekolah.id/api', 'https://sekolah.id/api'],
  ])('the secure form of %s is %s', (base, secure) => {
    expect(secureFormOf(base)).toBe(secure);
  });
});

describe('the days after which a child counts as not observed', () => {
  it.each([
    [undefined, 14],
    ['', 14],
    ['7', 7],
    [' 21 ', 21],
  ])('%j gives %d', (value, days) => {
    expect(parseGapDays(value, 14)).toBe(days);
  });

  // The message must name the variable. Unlike these values, absent or empty text takes the
  // fallback of 14.
  it.each(['0', '-3', '2.5', 'dua minggu'])('%j is refused at start', (value) => {
    expect(() => parseGapDays(value, 14)).toThrow(/VITE_OBSERVATION_GAP_DAYS/);
  });
});
