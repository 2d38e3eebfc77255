/*
 * Checks the per-aspect progress figures in two ways: by calling the calculation directly with
 * made-up ratings, then through the parent dashboard route on a freshly seeded app. The route test
 * recomputes the expected percentages from the ratings in the app's own SQLite file, so it follows
 * the seed instead of fixed numbers. The remaining tests cover which child a parent gets and the
 * refusal of a teacher.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { progressOf } from '../src/domain/progress.js';
import { SEED_IDS } from '../src/seed/school.js';
import { build } from './helpers.js';

const rating = (aspek_perkembangan: string, hasil: string) => ({ aspek_perkembangan, hasil });

describe('progress per aspect', () => {
  // BB, MB, BSH and BSB count 25, 50, 75 and 100, and an aspect's figure is the rounded mean: BB
  // with MB gives 75 / 2 = 37.5, so 38, while two BB and one MB give 100 / 3 = 33.3, so 33. The
  // first case also fixes the order of the result: Fisik Motorik goes in last and must come out
  // first.
  it.each([
    [
      'one step of each kind',
      [rating('Kognitif', 'BB'), rating('Bahasa', 'MB'), rating('Seni', 'BSH'), rating('Fisik Motorik', 'BSB')],
      [
        { aspek: 'Fisik Motorik', nilai: 100 },
        { aspek: 'Kognitif', nilai: 25 },
        { aspek: 'Bahasa', nilai: 50 },
        { aspek: 'Seni', nilai: 75 },
      ],
    ],
    [
      'a mean that rounds half up',
      [rating('Kognitif', 'BB'), rating('Kognitif', 'MB')],
      [{ aspek: 'Kognitif', nilai: 38 }],
    ],
    [
      'a mean that rounds down',
      [rating('Seni', 'BB'), rating('Seni', 'BB'), rating('Seni', 'MB')],
      [{ aspek: 'Seni', nilai: 33 }],
    ],
    ['no ratings', [], []],
    ['an aspect outside the six', [rating('Matematika', 'BSB')], []],
  ])('%s', (_, ratings, expected) => {
    expect(progressOf(ratings)).toEqual(expected);
  });
});

describe('GET /api/wali/dashboard', () => {
  it('summarises the parent’s own child', async () => {
    const { get, dir } = await build();
    const res = await get('/api/wali/dashboard', 'wali');
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data.siswa).toEqual({
      id: SEED_IDS.waliChild,
      nama: 'Ahmad Fauzi',
      kelas: 'Kelompok B1',
      foto: expect.stringMatching(/^siswa\/[0-9a-f]{32}\.png\?r=\d+&e=\d+&s=[\w-]{43}$/),
    });

    const current = (await get('/api/pengumuman', 'wali')).json().data[0];
    expect(data.pengumuman).toEqual(current);

    // The seed's own ratings, read straight from the file, give the expected figures.
    const db = new Database(path.join(dir, 'lintari.sqlite'), { readonly: true });
    const ratings = db
      .prepare('SELECT aspek_perkembangan, hasil FROM ceklis WHERE siswa_id = ?')
      .all(SEED_IDS.waliChild) as { aspek_perkembangan: string; hasil: string }[];
    db.close();
    // Without this, an empty rating list and an empty progress list would agree and the checks
    // below would pass without comparing a figure.
    expect(ratings.length).toBeGreaterThan(0);
    const scores: Record<string, number> = { BB: 25, MB: 50, BSH: 75, BSB: 100 };
    for (const { aspek, nilai } of data.progress as { aspek: string; nilai: number }[]) {
      const mine = ratings.filter((r) => r.aspek_perkembangan === aspek).map((r) => scores[r.hasil] as number);
      expect(nilai).toBe(Math.round(mine.reduce((a, b) => a + b, 0) / mine.length));
    }
    // The loop above sees only the aspects the reply lists; comparing the two sets also catches a
    // rated aspect that was left out.
    expect(new Set(data.progress.map((p: { aspek: string }) => p.aspek))).toEqual(
      new Set(ratings.map((r) => r.aspek_perkembangan)),
    );

    // Seeded pickups are of earlier days, written as local time without a zone.
    expect(data.penjemputan_terakhir.created_at).toMatch(/^2025-03-0[3-6] 1[12]:\d\d:\d\d$/);
  });

  it('gives each parent only their own child', async () => {
    const { get } = await build();
    const data = (await get('/api/wali/dashboard', 'wali2')).json().data;
    expect(data.siswa).toMatchObject({ id: SEED_IDS.wali2Child, nama: 'Gilang Ramadhan', kelas: 'Kelompok A1' });
  });

  // The teacher is signed in, so the refusal is 403 for the wrong role and not 401.
  it('is for parents only', async () => {
    const { get } = await build();
    const res = await get('/api/wali/dashboard', 'guru');
    expect(res.statusCode).toBe(403);
  });
});
