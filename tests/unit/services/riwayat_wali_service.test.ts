import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '../../../src/config/settings';
import { fetchRiwayatAnak } from '../../../src/services/riwayat_wali_service';
import { api, server, signedInWith } from '../support/http_fake';

const logged = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
/**
 * Answers for child 7 alone, so the tests using it must fetch that id. The body is passed as text
 * and need not be valid JSON.
 */
const replyWith = (body: string, status = 200) =>
  server.use(http.get(api('/wali/riwayat-anak/7'), () => new HttpResponse(body, { status })));

const A = { kategori: 'Sekolah', tanggal: '2025-03-07' };
const C = { hasil: 'BSH', indikator: 'Melompat' };
const K = { foto_url: 'http://x/storage/karya/1.png' };

describe('fetchRiwayatAnak', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the child by id with the stored token and writes the reply lines', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signedInWith('tok-wali', { name: 'Hendra', role: 'wali' });
    let seen: { auth: string | null; accept: string | null } | undefined;
    server.use(
      http.get(api('/wali/riwayat-anak/7'), ({ request }) => {
        seen = { auth: request.headers.get('Authorization'), accept: request.headers.get('Accept') };
        return HttpResponse.json({ data: { anekdot: [A], ceklis: [C], karya: [K] } });
      }),
    );

    expect(await fetchRiwayatAnak(7)).toEqual({ ok: true, value: { anekdot: [A], ceklis: [C], karya: [K] } });
    expect(seen).toEqual({ auth: 'Bearer tok-wali', accept: 'application/json' });
    expect(logged()).toEqual([`=== RIWAYAT: ${apiBaseUrl}/wali/riwayat-anak/7 ===`]);
  });

  it.each([
    [
      'wrapped in "data"',
      { data: { anekdot: [A], ceklis: [C], karya: [K] } },
      { anekdot: [A], ceklis: [C], karya: [K] },
    ],
    ['without "data"', { anekdot: [A], ceklis: [C], karya: [K] }, { anekdot: [A], ceklis: [C], karya: [K] }],
    [
      'with a null "data"',
      { data: null, anekdot: [A], ceklis: [], karya: [K] },
      { anekdot: [A], ceklis: [], karya: [K] },
    ],
    [
      'with a null list',
      { data: { anekdot: [A], ceklis: [C], karya: null } },
      { anekdot: [A], ceklis: [C], karya: [] },
    ],
    ['with a list missing', { data: { ceklis: [C] } }, { anekdot: [], ceklis: [C], karya: [] }],
    [
      'with records that are not objects',
      { data: { anekdot: [null, A, 'x'], ceklis: [[C]], karya: [K] } },
      { anekdot: [A], ceklis: [], karya: [K] },
    ],
  ])('reads a reply %s', async (_, body, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    replyWith(JSON.stringify(body));
    expect(await fetchRiwayatAnak(7)).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['an "anekdot" that is not a list', JSON.stringify({ data: { anekdot: 'x', ceklis: [C], karya: [K] } })],
    ['a "karya" that is not a list', JSON.stringify({ data: { anekdot: [A], ceklis: [C], karya: 3 } })],
    ['not JSON', '<html>oops</html>'],
    ['a JSON list', '[]'],
    ['a "data" that is a list', '{"data": []}'],
  ])('a body that is %s is unreadable', async (_, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    replyWith(body);
    expect(await fetchRiwayatAnak(7)).toMatchObject({ ok: false });
  });
});
