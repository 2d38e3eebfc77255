/*
 * Checks the two addresses computed from the configured backend base: where stored files live and
 * the https form.
 */
import { describe, expect, it } from 'vitest';
import { secureFormOf, storageRootOf } from '../../../src/config/settings';

describe('addresses derived from the backend base', () => {
  // Only the last path segment is replaced, so /apps/api gives /apps/storage/, with the closing
  // slash that file paths are appended to.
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
