/*
 * Sends anecdotes and checklist ratings to the server as a teacher, then follows each write to
 * where it surfaces: the head of that teacher's history list, or the average on a parent's
 * dashboard. Two factories supply valid bodies, so a test overrides just the fields it is about.
 * Refusals are checked down to the exact Indonesian message, because the body must match as a
 * whole. Each test calls build() for itself and takes ids and seeded ratings from that instance,
 * so expected averages are worked out from the data found there.
 */
import { describe, expect, it } from 'vitest';
import { SEED_IDS } from '../src/seed/school.js';
import { build } from './helpers.js';

/** The anecdote body exactly as the app sends it. */
const anekdot = (overrides: object = {}) => ({
  siswa_id: 2,
  tanggal: '2025-03-07',
  waktu: '9:05 AM',
  tempat: '',
  uraian_kejadian: 'Aisyah menyusun balok.',
  kejadian_teramati: 'Menghitung balok sampai 10.',
  analisis_capaian: '',
  kategori: 'Sekolah',
  ...overrides,
});

/**
 * The overrides are spread last and win over the defaults: ceklis({ hasil: 'bsh' }) keeps five
 * valid fields and spoils one, so a refusal can only be about that one.
 */
const ceklis = (overrides: object = {}) => ({
  siswa_id: 2,
  tanggal: '2025-03-07',
  aspek_perkembangan: 'Nilai Agama & Moral',
  indikator: 'Berdoa sebelum makan',
  hasil: 'BSH',
  keterangan: '',
  ...overrides,
});

describe('POST /api/guru/anekdot', () => {
  it('saves an anecdote with 201 and lists it first in the teacher’s history', async () => {
    const { post, get } = await build();
    const res = await post(
      '/api/guru/anekdot',
      'guru',
      anekdot({ kategori: 'Home Visit', tempat: 'Rumah Siswa (Home Visit)' }),
    );
    expect(res.statusCode).toBe(201);
    expect(res.json().message).toEqual(expect.any(String));
    const list = (await get('/api/guru/anekdot', 'guru')).json().data;
    // Matching the whole row pins its shape as well as its values: an extra or lost field fails.
    // The exact created_at relies on the app running on a fixed clock, and catatan_guru is null
    // because the request carries no such field.
    expect(list[0]).toEqual({
      id: res.json().data.id,
      siswa_id: 2,
      siswa: { id: 2, nama_siswa: 'Aisyah Putri' },
      tanggal: '2025-03-07',
      waktu: '9:05 AM',
      tempat: 'Rumah Siswa (Home Visit)',
      kategori: 'Home Visit',
      uraian_kejadian: 'Aisyah menyusun balok.',
      kejadian_teramati: 'Menghitung balok sampai 10.',
      analisis_capaian: '',
      catatan_guru: null,
      created_at: '2025-03-07 09:30:00',
    });
  });

  // Each row spoils one field, so errors must hold that single key and the top-level message must
  // repeat its text. The undefined kategori vanishes when the body becomes JSON and therefore
  // arrives as a missing field. The text '2' is refused although it names a valid student, which
  // shows that ids are not coerced here.
  it.each([
    ['no account of the event', { uraian_kejadian: '' }, 'uraian_kejadian', 'Kolom uraian kejadian wajib diisi.'],
    [
      'an observation of spaces only',
      { kejadian_teramati: '   ' },
      'kejadian_teramati',
      'Kolom kejadian teramati wajib diisi.',
    ],
    ['no category', { kategori: undefined }, 'kategori', 'Kolom kategori wajib diisi.'],
    ['a day that does not exist', { tanggal: '2025-02-30' }, 'tanggal', 'Kolom tanggal bukan tanggal yang valid.'],
    ['a student without an id', { siswa_id: null }, 'siswa_id', 'Kolom siswa wajib diisi.'],
    ['an id written as text', { siswa_id: '2' }, 'siswa_id', 'Kolom siswa harus berupa bilangan bulat.'],
    ['a child of another class', { siswa_id: SEED_IDS.wali2Child }, 'siswa_id', 'Siswa tidak terdaftar di kelas Anda.'],
  ])('refuses %s with a Laravel-style 422', async (_, overrides, field, message) => {
    const { post } = await build();
    const res = await post('/api/guru/anekdot', 'guru', anekdot(overrides));
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
  });

  it('reports every missing field at once, in the form’s order', async () => {
    const { post } = await build();
    const res = await post('/api/guru/anekdot', 'guru', {});
    expect(res.statusCode).toBe(422);
    // Comparing key arrays makes the order count. The fields waktu, tempat and analisis_capaian
    // are absent from the list, so leaving them out is allowed.
    expect(Object.keys(res.json().errors)).toEqual([
      'siswa_id',
      'tanggal',
      'uraian_kejadian',
      'kejadian_teramati',
      'kategori',
    ]);
    // The top-level message is that of the first failing field, here siswa_id.
    expect(res.json().message).toBe('Kolom siswa wajib diisi.');
  });
});

describe('POST /api/guru/ceklis', () => {
  it('saves a rating with 201 and lists it first', async () => {
    const { post, get } = await build();
    const res = await post('/api/guru/ceklis', 'guru', ceklis());
    expect(res.statusCode).toBe(201);
    const [first] = (await get('/api/guru/ceklis', 'guru')).json().data;
    expect(first).toEqual({
      id: res.json().data.id,
      siswa_id: 2,
      siswa: { id: 2, nama_siswa: 'Aisyah Putri' },
      tanggal: '2025-03-07',
      aspek_perkembangan: 'Nilai Agama & Moral',
      indikator: 'Berdoa sebelum makan',
      hasil: 'BSH',
      keterangan: '',
      created_at: '2025-03-07 09:30:00',
    });
  });

  // The lower-case 'bsh' shows that ratings are matched by exact case.
  it.each([
    [{ aspek_perkembangan: 'Matematika' }, 'aspek_perkembangan', 'Kolom aspek perkembangan yang dipilih tidak valid.'],
    [{ hasil: 'bsh' }, 'hasil', 'Kolom hasil yang dipilih tidak valid.'],
    [{ indikator: '' }, 'indikator', 'Kolom indikator wajib diisi.'],
  ])('refuses %j with 422', async (overrides, field, message) => {
    const { post } = await build();
    const res = await post('/api/guru/ceklis', 'guru', ceklis(overrides));
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ [field]: [message] });
  });

  it('changes the parent’s progress figure of that aspect', async () => {
    const { post, get } = await build();
    const aspek = 'Seni';
    const before = (await get('/api/wali/dashboard', 'wali2')).json().data.progress as {
      aspek: string;
      nilai: number;
    }[];
    // The child's existing ratings are read as guru2, whose class she or he belongs to, since a
    // history list holds just the teacher's own students. They form the baseline for both averages
    // below.
    const seeded = (await get('/api/guru/ceklis', 'guru2'))
      .json()
      .data.filter(
        (r: { siswa_id: number; aspek_perkembangan: string }) =>
          r.siswa_id === SEED_IDS.wali2Child && r.aspek_perkembangan === aspek,
      ) as { hasil: string }[];
    // The expected figure is the rounded mean of these scores. Seeded ratings of BSH and MB, for
    // example, would give (75 + 50) / 2 = 62.5, rounded to 63.
    const score: Record<string, number> = { BB: 25, MB: 50, BSH: 75, BSB: 100 };
    // With no seeded rating the division would be by zero, so the test expects undefined instead:
    // an unrated aspect has no figure rather than 0.
    expect(before.find((p) => p.aspek === aspek)?.nilai).toBe(
      seeded.length === 0
        ? undefined
        : Math.round(seeded.reduce((s, r) => s + (score[r.hasil] as number), 0) / seeded.length),
    );

    // The posts are awaited one by one and each must answer 201, so a refused rating fails here
    // and not as a puzzling average later.
    for (const hasil of ['BB', 'MB']) {
      expect(
        (
          await post(
            '/api/guru/ceklis',
            'guru2',
            ceklis({ siswa_id: SEED_IDS.wali2Child, aspek_perkembangan: aspek, hasil }),
          )
        ).statusCode,
      ).toBe(201);
    }
    // BB and MB add 25 and 50 to the seeded scores. One seeded BSH would give (75 + 25 + 50) / 3 =
    // 50; with none seeded, 37.5 rounds to 38. The old ratings stay in the mean, so a dashboard
    // that showed just the latest one would fail.
    const all = [...seeded.map((r) => score[r.hasil] as number), 25, 50];
    const after = (await get('/api/wali/dashboard', 'wali2')).json().data.progress as {
      aspek: string;
      nilai: number;
    }[];
    expect(after.find((p) => p.aspek === aspek)?.nilai).toBe(Math.round(all.reduce((a, b) => a + b, 0) / all.length));
  });
});

describe('the teacher’s history lists', () => {
  it.each(['anekdot', 'ceklis', 'karya'])('/api/guru/%s holds only her own students, newest first', async (kind) => {
    const { get } = await build();
    for (const [who, ids] of [
      ['guru', SEED_IDS.kelompokB1],
      ['guru2', SEED_IDS.kelompokA1],
    ] as const) {
      const data = (await get(`/api/guru/${kind}`, who)).json().data as {
        id: number;
        tanggal: string;
        siswa: { id: number; nama_siswa: string };
      }[];
      // An empty list would pass both checks below, because every() is true for no elements, so
      // rows must exist first.
      expect(data.length).toBeGreaterThan(0);
      expect(data.every((r) => (ids as readonly number[]).includes(r.siswa.id))).toBe(true);
      const order = data.map((r) => [r.tanggal, r.id] as const);
      // Dates in YYYY-MM-DD form sort correctly as plain text. Rows of the same day fall back to
      // the higher id first, so ids 4 and 9 on one day must appear as 9, 4. Sorting a copy keeps
      // the server's order intact for the comparison.
      const sorted = [...order].sort((a, b) => (a[0] === b[0] ? b[1] - a[1] : a[0] < b[0] ? 1 : -1));
      expect(order).toEqual(sorted);
    }
  });

  it('fills catatan_guru in some seeded anecdotes and marks home visits', async () => {
    const { get } = await build();
    const data = (await get('/api/guru/anekdot', 'guru')).json().data as {
      catatan_guru: string | null;
      kategori: string;
      tempat: string;
    }[];
    // Both cases must occur in the seed: anecdotes with a note and anecdotes whose note is null.
    expect(data.some((r) => r.catatan_guru !== null)).toBe(true);
    expect(data.some((r) => r.catatan_guru === null)).toBe(true);
    expect(data.filter((r) => r.kategori === 'Home Visit').every((r) => r.tempat === 'Rumah Siswa (Home Visit)')).toBe(
      true,
    );
    expect(data.some((r) => r.kategori === 'Sekolah')).toBe(true);
  });
});
