/*
 * Covers the recording of a pickup from a scanned code: what is stored, the limit of one pickup
 * per child and day, the validation messages and the limit to the teacher's own class. Pickups are
 * posted as a teacher and, in the first test, read back through the parent's dashboard. The clock
 * returned by `build` supplies the time of the record and decides what counts as the same day.
 */
import { describe, expect, it } from 'vitest';
import { SEED_IDS } from '../src/seed/school.js';
import { build } from './helpers.js';

/**
 * Both arguments are `unknown` so that a test can send a wrong type, such as a number for the
 * code.
 */
const scan = (qr_code: unknown, status_penjemput: unknown = 'Orang Tua') => ({ qr_code, status_penjemput });

describe('POST /api/guru/scan-jemput', () => {
  it('records a pickup and shows it as the parent’s last pickup', async () => {
    const { post, get } = await build();
    const res = await post('/api/guru/scan-jemput', 'guru', scan(String(SEED_IDS.waliChild), 'Diwakilkan'));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      message: 'Penjemputan berhasil dicatat.',
      data: {
        id: expect.any(Number),
        siswa_id: SEED_IDS.waliChild,
        nama_siswa: 'Ahmad Fauzi',
        status_penjemput: 'Diwakilkan',
        created_at: '2025-03-07 09:30:00',
      },
    });
    const dashboard = (await get('/api/wali/dashboard', 'wali')).json().data;
    expect(dashboard.penjemputan_terakhir).toEqual({
      created_at: '2025-03-07 09:30:00',
      status_penjemput: 'Diwakilkan',
    });
  });

  it('refuses a second pickup of the same child on the same day, and allows it the next day', async () => {
    const { post, clock } = await build();
    const first = await post('/api/guru/scan-jemput', 'guru', scan('3'));
    expect(first.statusCode).toBe(200);
    // Still the same date, and a different collector does not make it a new pickup.
    clock.now = new Date(2025, 2, 7, 23, 59, 0);
    const again = await post('/api/guru/scan-jemput', 'guru', scan('3', 'Diwakilkan'));
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'Anak sudah dijemput hari ini.' });
    // One second past midnight is enough. The limit goes by calendar day, not by 24 hours: only
    // about fourteen and a half hours have passed since the first pickup.
    clock.now = new Date(2025, 2, 8, 0, 0, 1);
    expect((await post('/api/guru/scan-jemput', 'guru', scan('3'))).statusCode).toBe(200);
  });

  // A child of another class and an id nobody has get the same message, so the reply does not tell
  // a teacher which ids exist elsewhere.
  it.each([
    ['a child of another class', scan(String(SEED_IDS.wali2Child)), 'qr_code', 'Siswa tidak terdaftar di kelas Anda.'],
    ['an id nobody has', scan('9999'), 'qr_code', 'Siswa tidak terdaftar di kelas Anda.'],
    ['the whole pickup code', scan('SISWA-1'), 'qr_code', 'Siswa tidak terdaftar di kelas Anda.'],
    ['an empty code', scan(''), 'qr_code', 'Kolom kode QR wajib diisi.'],
    ['a number instead of text', scan(1), 'qr_code', 'Kolom kode QR harus berupa teks.'],
    [
      'an unknown collector',
      scan('1', 'Tetangga'),
      'status_penjemput',
      'Kolom status penjemput yang dipilih tidak valid.',
    ],
    ['no collector', { qr_code: '1' }, 'status_penjemput', 'Kolom status penjemput wajib diisi.'],
  ])('refuses %s with 422', async (_, body, field, message) => {
    const { post } = await build();
    const res = await post('/api/guru/scan-jemput', 'guru', body);
    expect(res.statusCode).toBe(422);
    // The exact match allows one failing field only, with its message repeated at the top level.
    expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
  });

  it('lets another teacher collect only the children of her own class', async () => {
    const { post } = await build();
    expect((await post('/api/guru/scan-jemput', 'guru2', scan('1'))).statusCode).toBe(422);
    // The second request shows that the refusal above comes from the class and not from the
    // account.
    expect((await post('/api/guru/scan-jemput', 'guru2', scan(String(SEED_IDS.wali2Child)))).statusCode).toBe(200);
  });
});
