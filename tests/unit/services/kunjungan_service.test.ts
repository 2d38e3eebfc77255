/*
 * Checks how fetchSiswaKunjungan splits the student list into students with a usable home position
 * and the names of those without. Each test signs in, scripts one reply on the fake server and
 * inspects the result; the first also captures the request headers.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fetchSiswaKunjungan } from '../../../src/services/kunjungan_service';
import { api, server, signedInWith } from '../support/http_fake';

const siswaSaya = api('/siswa-saya');

describe('fetchSiswaKunjungan', () => {
  it('sends the token without asking for JSON and keeps the located students in order', async () => {
    await signedInWith('tok-guru');
    let headers: Headers | undefined;
    server.use(
      http.get(siswaSaya, ({ request }) => {
        headers = request.headers;
        // Coordinates come as text or as numbers, and both are accepted. Kirana's 0, 0 counts as
        // no home, just like Salsa's nulls.
        return HttpResponse.json({
          data: [
            { id: 5, nama_siswa: 'Rafi', latitude: '-7.78', longitude: '110.36' },
            { id: 2, nama_siswa: 'Kirana', latitude: '0', longitude: '0' },
            { id: 3, nama_siswa: 'Salsa', latitude: null, longitude: null },
            { id: 1, nama_siswa: 'Nadia', latitude: -7.8, longitude: 110.37 },
          ],
        });
      }),
    );

    const result = await fetchSiswaKunjungan();
    // Throwing narrows the result to its successful form and names the failure kind in the test
    // output.
    if (!result.ok) throw new Error(result.failure.kind);
    const { students, withoutHome } = result.value;

    expect(students.map((s) => s.nama_siswa)).toEqual(['Rafi', 'Nadia']);
    expect(withoutHome).toEqual(['Kirana', 'Salsa']);
    expect(headers?.get('authorization')).toBe('Bearer tok-guru');
    // The fallback lets a missing header pass as well.
    expect(headers?.get('accept') ?? '').not.toContain('application/json');
  });

  it.each([
    ['no "data"', () => HttpResponse.json({ siswa: [] })],
    ['a "data" that is not a list', () => HttpResponse.json({ data: { id: 1 } })],
  ])('a reply with %s is unreadable', async (_, reply) => {
    await signedInWith('tok-guru');
    server.use(http.get(siswaSaya, reply));
    expect(await fetchSiswaKunjungan()).toEqual({ ok: false, failure: { kind: 'unreadable' }, kept: null });
  });
});
