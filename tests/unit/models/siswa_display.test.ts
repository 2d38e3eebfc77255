/*
 * Checks the name search over a class roster, which ignores case and outer spaces and keeps the
 * roster's order.
 */
import { describe, expect, it } from 'vitest';
import { filterSiswaByName } from '../../../src/models/siswa_display';
import { SiswaModel } from '../../../src/models/siswa_model';

describe('filterSiswaByName', () => {
  // The student without a name must not break the search, and is listed when the text is blank.
  const roster = [
    SiswaModel.minimal(1, 'Ahmad Fauzi'),
    SiswaModel.minimal(2, 'Nadia Rahma'),
    SiswaModel.minimal(3, null),
  ];
  it.each([
    ['a part of a name, in any case', 'AH', [1, 2]],
    ['spaces around the text', '  rahma ', [2]],
    ['a blank text: everyone', ' ', [1, 2, 3]],
    ['no match', 'zz', []],
  ])('%s', (_, text, ids) => {
    expect(filterSiswaByName(roster, text).map((siswa) => siswa.id)).toEqual(ids);
  });
});
