/*
 * Checks how a guardian's view loads one child's history, made of three lists in a single reply.
 * Replies are given mostly as raw text, so that broken JSON and odd shapes can be tried, and the
 * result is expected to hold all three keys whatever happens. Lists are read in the order anekdot,
 * ceklis, karya, and a failure keeps what was read before it. As the outcome does not name a
 * cause, the console lines are compared too, through a spy that each test installs before the
 * fetch.
 */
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

/**
 * One distinct record per list, so records landing under the wrong key would show up in the
 * comparison.
 */
const A = { kategori: 'Sekolah', tanggal: '2025-03-07' };
const C = { hasil: 'BSH', indikator: 'Melompat' };
const K = { foto_url: 'http://x/storage/karya/1.png' };
const EMPTY = { anekdot: [], ceklis: [], karya: [] };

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

    expect(await fetchRiwayatAnak(7)).toEqual({ anekdot: [A], ceklis: [C], karya: [K] });
    expect(seen).toEqual({ auth: 'Bearer tok-wali', accept: 'application/json' });
    // The address in the second line is built from apiBaseUrl, although the call itself passes
    // just the child's id.
    expect(logged()).toEqual([
      '=== SUPER DEBUG: MULAI FETCH RIWAYAT ===',
      `TARGET URL: ${apiBaseUrl}/wali/riwayat-anak/7`,
      'STATUS CODE: 200',
      `RESPONSE BODY: ${JSON.stringify({ data: { anekdot: [A], ceklis: [C], karya: [K] } })}`,
      '=== SUPER DEBUG: SELESAI ===',
    ]);
  });

  // The lists may sit under "data" or at the top level, and a null "data" falls back to the top
  // level. A null or missing list becomes empty. Members that are not objects are dropped one by
  // one: [null, A, 'x'] leaves [A], and [[C]] leaves nothing because an array does not count as a
  // record.
  it.each([
    ['wrapped in "data"', { data: { anekdot: [A], ceklis: [C], karya: [K] } }, { anekdot: [A], ceklis: [C], karya: [K] }],
    ['without "data"', { anekdot: [A], ceklis: [C], karya: [K] }, { anekdot: [A], ceklis: [C], karya: [K] }],
    ['with a null "data"', { data: null, anekdot: [A], ceklis: [], karya: [K] }, { anekdot: [A], ceklis: [], karya: [K] }],
    ['with a null list', { data: { anekdot: [A], ceklis: [C], karya: null } }, { anekdot: [A], ceklis: [C], karya: [] }],
    ['with a list missing', { data: { ceklis: [C] } }, { anekdot: [], ceklis: [C], karya: [] }],
    ['with records that are not objects', { data: { anekdot: [null, A, 'x'], ceklis: [[C]], karya: [K] } }, { anekdot: [A], ceklis: [], karya: [K] }],
  ])('reads a reply %s', async (_, body, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    replyWith(JSON.stringify(body));
    expect(await fetchRiwayatAnak(7)).toEqual(expected);
    expect(logged().some((line) => line.startsWith('ERROR CATCH'))).toBe(false);
  });

  // A list of the wrong type ends the reading. With ceklis broken, anekdot keeps its record but
  // karya comes back empty, although its data was good.
  it.each([
    ['"anekdot"', { anekdot: 'x', ceklis: [C], karya: [K] }, EMPTY],
    ['"ceklis"', { anekdot: [A], ceklis: { hasil: 'BB' }, karya: [K] }, { anekdot: [A], ceklis: [], karya: [] }],
    ['"karya"', { anekdot: [A], ceklis: [C], karya: 3 }, { anekdot: [A], ceklis: [C], karya: [] }],
  ])('stops at %s when it is not a list, keeping the lists before it', async (_, data, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    replyWith(JSON.stringify({ data }));
    expect(await fetchRiwayatAnak(7)).toEqual(expected);
    expect(logged().at(-1)).toMatch(/^ERROR CATCH: \S/);
  });

  // A JSON list in either place is an error and gets logged, unlike an object that merely lacks
  // the lists.
  it.each([
    ['not JSON', '<html>oops</html>'],
    ['a JSON list', '[]'],
    ['a "data" that is a list', '{"data": []}'],
  ])('gives empty lists for a body that is %s', async (_, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    replyWith(body);
    expect(await fetchRiwayatAnak(7)).toEqual(EMPTY);
    expect(logged().at(-1)).toMatch(/^ERROR CATCH: /);
  });

  it('gives empty lists on status 404 and says so after the reply lines', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    replyWith('{"message":"Not Found"}', 404);
    expect(await fetchRiwayatAnak(7)).toEqual(EMPTY);
    // Skips the opening and target lines; the status notice follows the closing line.
    expect(logged().slice(2)).toEqual([
      'STATUS CODE: 404',
      'RESPONSE BODY: {"message":"Not Found"}',
      '=== SUPER DEBUG: SELESAI ===',
      'GAGAL FETCH DATA: Status bukan 200',
    ]);
  });

  it('gives empty lists when the connection fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // No reply arrives here, so the last line must be the caught error and not a status notice.
    server.use(http.get(api('/wali/riwayat-anak/7'), () => HttpResponse.error()));
    expect(await fetchRiwayatAnak(7)).toEqual(EMPTY);
    expect(logged().at(-1)).toMatch(/^ERROR CATCH: /);
  });
});
