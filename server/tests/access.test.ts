/*
 * Checks who may call which API route, against a freshly built app. One test sends every listed
 * call without a token and then with the other role's token, and compares all outcomes in a single
 * list. The second walks through child ids a parent may not read, and separates a child of someone
 * else (403) from an id that matches nobody (404).
 */
import { describe, expect, it } from 'vitest';
import { SEED_IDS } from '../src/seed/school.js';
import { build, type AccountName } from './helpers.js';

const TEACHER_CALLS: [method: 'GET' | 'POST', url: string][] = [
  ['GET', '/api/siswa-saya'],
  ['GET', '/api/guru/anekdot'],
  ['GET', '/api/guru/ceklis'],
  ['GET', '/api/guru/karya'],
  ['POST', '/api/guru/anekdot'],
  ['POST', '/api/guru/ceklis'],
  ['POST', '/api/guru/karya'],
  ['POST', '/api/guru/rapot'],
  ['POST', '/api/guru/scan-jemput'],
];
/**
 * The paths carry the id of a seeded child, so the teacher's 403 can't be confused with the 404 of
 * an unknown id.
 */
const PARENT_CALLS: [method: 'GET' | 'POST', url: string][] = [
  ['GET', '/api/wali/dashboard'],
  ['GET', `/api/wali/rapot-anak/${SEED_IDS.waliChild}`],
  ['GET', `/api/wali/riwayat-anak/${SEED_IDS.waliChild}`],
];

describe('who may call what', () => {
  it('refuses every call but the sign-in without a token (401), and the other role (403)', async () => {
    const { app, tokenOf } = await build();
    // POST calls carry an empty object, which lacks any field. Expecting 401 or 403 thus also pins
    // the order: the caller is checked before the body, or a 422 would appear.
    const call = async (method: 'GET' | 'POST', url: string, who?: AccountName) =>
      app.inject({
        method,
        url,
        headers: who ? { authorization: `Bearer ${await tokenOf(who)}` } : {},
        ...(method === 'POST' ? { payload: {} } : {}),
      });
    // Outcomes are gathered as text and compared once, so a failure shows every route that differs
    // rather than just the first.
    const seen: string[] = [];
    // The announcements route is in this round only: both roles may read it, so it has no 403
    // case.
    for (const [method, url] of [...TEACHER_CALLS, ...PARENT_CALLS, ['GET', '/api/pengumuman'] as const]) {
      const res = await call(method, url);
      seen.push(`${method} ${url} ${res.statusCode} ${res.json().message}`);
    }
    for (const [method, url] of TEACHER_CALLS)
      seen.push(`${method} ${url} wali ${(await call(method, url, 'wali')).statusCode}`);
    for (const [method, url] of PARENT_CALLS)
      seen.push(`${method} ${url} guru ${(await call(method, url, 'guru')).statusCode}`);
    expect(seen).toEqual([
      ...[...TEACHER_CALLS, ...PARENT_CALLS, ['GET', '/api/pengumuman']].map(
        ([m, u]) => `${m} ${u} 401 Unauthenticated.`,
      ),
      ...TEACHER_CALLS.map(([m, u]) => `${m} ${u} wali 403`),
      ...PARENT_CALLS.map(([m, u]) => `${m} ${u} guru 403`),
    ]);
  });

  // "1abc" guards against lenient parsing, as parseInt would read it as child 1.
  it.each([
    ['rapot-anak', 'another family’s child', String(SEED_IDS.wali2Child), 403],
    ['rapot-anak', 'a classmate', '2', 403],
    ['rapot-anak', 'an unknown id', '9999', 404],
    ['rapot-anak', 'a non-numeric id', 'abc', 404],
    ['rapot-anak', 'a negative id', '-1', 404],
    ['riwayat-anak', 'another family’s child', String(SEED_IDS.wali2Child), 403],
    ['riwayat-anak', 'an unknown id', '0', 404],
    ['riwayat-anak', 'a non-numeric id', '1abc', 404],
  ])('/api/wali/%s refuses %s', async (path, _, id, status) => {
    const { get } = await build();
    const res = await get(`/api/wali/${path}/${id}`, 'wali');
    expect(res.statusCode).toBe(status);
    // toEqual allows no further keys, so a refusal carries a message and nothing about the child.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});
