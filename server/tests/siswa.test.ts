/*
 * Exercises the student roster and the announcements through injected requests, checking what each
 * signed-in role gets back. Every test builds its own app and calls get with an address and an
 * account key such as 'guru' or 'wali'. The expected values rest on the seeded rows, with SEED_IDS
 * telling which students belong to a class and which have special coordinates. Announcements
 * depend on the app's clock, so one test moves clock.now between two requests.
 */
import { describe, expect, it } from 'vitest';
import { SEED_IDS } from '../src/seed/school.js';
import { build } from './helpers.js';

describe('GET /api/siswa-saya', () => {
  it('lists only the signed-in teacher’s own students, by name, in the shape the roster reads', async () => {
    const { get } = await build();
    const res = await get('/api/siswa-saya', 'guru');
    expect(res.statusCode).toBe(200);
    const data = res.json().data as Record<string, unknown>[];
    // The response is ordered by name, so the ids are sorted here first. The comparator matters: a
    // plain sort() compares text and would put 10 before 2.
    expect(data.map((s) => s.id).sort((a, b) => Number(a) - Number(b))).toEqual([...SEED_IDS.kelompokB1]);
    const names = data.map((s) => s.nama_siswa as string);
    // sort() works in place, so a copy is sorted; sorting names itself would compare the array
    // with itself and pass for any order.
    expect(names).toEqual([...names].sort());
    // toEqual also fails on an unexpected member, so this pins the whole shape. Coordinates travel
    // as strings with exactly eight decimals, not as numbers.
    expect(data[0]).toEqual({
      id: 1,
      nama_siswa: 'Ahmad Fauzi',
      nis: '2024001',
      alamat: expect.any(String),
      latitude: expect.stringMatching(/^-7\.\d{8}$/),
      longitude: expect.stringMatching(/^110\.\d{8}$/),
      foto: expect.stringMatching(/^siswa\/[0-9a-f]{32}\.png\?r=\d+&e=\d+&s=[\w-]{43}$/),
      kelompok_id: expect.any(Number),
      wali_murid_id: expect.any(Number),
      kelompok: { id: expect.any(Number), nama_kelas: 'Kelompok B1' },
      wali_murid: { id: expect.any(Number), nama_wali: 'Hendra Fauzi', no_hp: expect.any(String) },
    });

    const other = (await get('/api/siswa-saya', 'guru2')).json().data as { id: number }[];
    expect(other.map((s) => s.id).sort()).toEqual([...SEED_IDS.kelompokA1]);
  });

  it('seeds homes 0.5 to 4 km from the school, one unknown and one "0"', async () => {
    const { get } = await build();
    const data = (await get('/api/siswa-saya', 'guru')).json().data as {
      id: number;
      latitude: string | null;
      longitude: string | null;
    }[];
    const byId = new Map(data.map((s) => [s.id, s]));
    expect(byId.get(SEED_IDS.noCoordinates)).toMatchObject({ latitude: null, longitude: null });
    expect(byId.get(SEED_IDS.zeroCoordinates)).toMatchObject({ latitude: '0', longitude: '0' });
    const located = data.filter((s) => s.id !== SEED_IDS.noCoordinates && s.id !== SEED_IDS.zeroCoordinates);
    expect(located).toHaveLength(10);
    for (const s of located) {
      // Turns degrees into metres on a flat plane. The latitude is south, hence the plus sign, and
      // a degree of longitude shrinks with the cosine of the latitude: 0.01 degrees is about 1,113
      // m north to south but 1,103 m east to west here.
      const dLat = (Number(s.latitude) + 7.7956) * 111_320;
      const dLon = (Number(s.longitude) - 110.3695) * 111_320 * Math.cos((7.7956 * Math.PI) / 180);
      const metres = Math.hypot(dLat, dLon);
      // Both limits leave 50 m beyond the 0.5 and 4 km of the title, because the flat distance is
      // an approximation.
      expect(metres).toBeGreaterThan(450);
      expect(metres).toBeLessThan(4050);
    }
  });

  it('is for teachers only', async () => {
    const { get } = await build();
    const res = await get('/api/siswa-saya', 'wali');
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('serves each seeded photo under /storage/', async () => {
    const { app, get } = await build();
    const first = (await get('/api/siswa-saya', 'guru')).json().data[0];
    // No token is sent: foto already carries its signed query, and that alone must open the photo.
    const photo = await app.inject({ method: 'GET', url: `/storage/${first.foto}` });
    expect(photo.headers['cache-control']).toBe('private, max-age=3600');
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    expect(photo.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
});

describe('GET /api/pengumuman', () => {
  it('gives the announcements running today, newest start first, open ends included', async () => {
    const { get } = await build();
    const res = await get('/api/pengumuman', 'wali');
    expect(res.statusCode).toBe(200);
    const data = res.json().data as { judul: string; tanggal_mulai: string; tanggal_selesai: string | null }[];
    expect(data.length).toBeGreaterThanOrEqual(3);
    for (const p of data) {
      expect(Object.keys(p).sort()).toEqual(['id', 'isi', 'judul', 'tanggal_mulai', 'tanggal_selesai']);
      // Dates written year first compare correctly as text. Both ends are inclusive, so an
      // announcement that starts or ends on 2025-03-07 still counts as running.
      expect(p.tanggal_mulai <= '2025-03-07').toBe(true);
      expect(p.tanggal_selesai === null || p.tanggal_selesai >= '2025-03-07').toBe(true);
    }
    const starts = data.map((p) => p.tanggal_mulai);
    expect(starts).toEqual([...starts].sort().reverse());
    expect(data.some((p) => p.tanggal_selesai === null)).toBe(true);
  });

  it('drops announcements whose end has passed', async () => {
    // Weeks pass on the clock: the token has to outlive them.
    const { get, clock } = await build({ limits: { tokenIdleDays: 365, tokenLifetimeDays: 365 } });
    const before = (await get('/api/pengumuman', 'guru')).json().data as { judul: string }[];
    // Months count from zero in Date, so this is 30 April 2025, by which time the seeded
    // announcements with an end date are over.
    clock.now = new Date(2025, 3, 30, 9, 0);
    const later = (await get('/api/pengumuman', 'guru')).json().data as {
      judul: string;
      tanggal_selesai: string | null;
    }[];
    expect(later.length).toBeLessThan(before.length);
    expect(later.every((p) => p.tanggal_selesai === null)).toBe(true);
  });
});
