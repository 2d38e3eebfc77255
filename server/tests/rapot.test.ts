/*
 * Covers saving a report card as a teacher: the stored values come back in the 201 answer,
 * incomplete or wrong input gets a 422, and a parent gets a 403. Valid bodies come from the shared
 * card() helper, which also serves as the list of required fields and their order.
 */
import { describe, expect, it } from 'vitest';
import { SEED_IDS } from '../src/seed/school.js';
import { build, rapotCard as card } from './helpers.js';

describe('POST /api/guru/rapot', () => {
  it('answers 201 and keeps the values as typed', async () => {
    const { post } = await build();
    const res = await post('/api/guru/rapot', 'guru', card());
    expect(res.statusCode).toBe(201);
    // tanggal_rapot follows the spread so that it replaces the card's own value and pins the date
    // in this form. objectContaining lets the answer carry further fields.
    expect(res.json()).toEqual({
      message: 'Rapot berhasil disimpan',
      data: expect.objectContaining({ ...card(), tanggal_rapot: '2025-03-07', id: expect.any(Number) }),
    });
  });

  it('reports every missing field, the student first', async () => {
    const { post } = await build();
    // Blanking every key of a valid card and expecting the same keys back as errors proves that
    // each one is required, and that errors keep the card's order.
    const empty = Object.fromEntries(Object.keys(card()).map((k) => [k, '']));
    const res = await post('/api/guru/rapot', 'guru', empty);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('Kolom siswa wajib diisi.');
    expect(Object.keys(res.json().errors)).toEqual(Object.keys(card()));
  });

  // Here the student id has to be text, unlike the anecdote endpoint, where text is refused and a
  // number is expected. That is why the other class's child is passed through String().
  it.each([
    ['a number for the student', { siswa_id: 1 }, 'siswa_id', 'Kolom siswa harus berupa teks.'],
    ['an unknown semester', { semester: 'Ketiga' }, 'semester', 'Kolom semester yang dipilih tidak valid.'],
    [
      'a child of another class',
      { siswa_id: String(SEED_IDS.wali2Child) },
      'siswa_id',
      'Siswa tidak terdaftar di kelas Anda.',
    ],
    ['no teacher’s note', { catatan_guru: undefined }, 'catatan_guru', 'Kolom catatan guru wajib diisi.'],
  ])('refuses %s with 422', async (_, overrides, field, message) => {
    const { post } = await build();
    const res = await post('/api/guru/rapot', 'guru', { ...card(), ...overrides });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
  });

  it('is for teachers only', async () => {
    const { post } = await build();
    expect((await post('/api/guru/rapot', 'wali', card())).statusCode).toBe(403);
  });
});
