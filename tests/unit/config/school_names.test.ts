/*
 * Pins how an environment record becomes two display names: a missing or blank value falls back to
 * its default, and a given one loses its outer spaces.
 */
import { describe, expect, it } from 'vitest';
import { namesFrom } from '../../../src/config/school_names';

describe("the app's and the school's names", () => {
  it.each([
    [{}, { appName: 'Lintari', schoolName: 'PAUD SALWINA' }],
    [
      { VITE_APP_NAME: ' ', VITE_SCHOOL_NAME: '' },
      { appName: 'Lintari', schoolName: 'PAUD SALWINA' },
    ],
    [
      { VITE_APP_NAME: 'Lintari', VITE_SCHOOL_NAME: ' TK Melati ' },
      { appName: 'Lintari', schoolName: 'TK Melati' },
    ],
  ])('from %j', (env, names) => {
    expect(namesFrom(env)).toEqual(names);
  });
});
