/*
 * Checks which school years can be chosen on a given day: from 2024/2025 up to the year after the
 * running one, with the running year changing on 1 July.
 */
import { describe, expect, it } from 'vitest';
import { tahunAjaranPilihan } from '../../../src/models/school_year';

describe('tahunAjaranPilihan', () => {
  // Months count from 0, so 5 is June and 6 is July. On 30 June 2026 the running year is 2025/2026
  // and the list ends one later.
  it.each([
    // Local dates: the school year turns at the first moment of 1 July.
    [new Date(2026, 5, 30, 23, 59), ['2024/2025', '2025/2026', '2026/2027']],
    [new Date(2026, 6, 1, 0, 0), ['2024/2025', '2025/2026', '2026/2027', '2027/2028']],
    [new Date(2026, 11, 20), ['2024/2025', '2025/2026', '2026/2027', '2027/2028']],
    [new Date(2027, 5, 15), ['2024/2025', '2025/2026', '2026/2027', '2027/2028']],
    [new Date(2027, 6, 1), ['2024/2025', '2025/2026', '2026/2027', '2027/2028', '2028/2029']],
  ])('on %s offers %j', (now, expected) => {
    expect(tahunAjaranPilihan(now)).toEqual(expected);
  });

  it('keeps the two first school years whatever the clock says', () => {
    expect(tahunAjaranPilihan(new Date(2020, 0, 1))).toEqual(['2024/2025', '2025/2026']);
  });
});
