/*
 * Checks how a guardian's view loads the report cards of one child, from the request through the
 * parsed list to the console lines. The fake backend answers under the child's id, and each
 * failure is expected to end as an empty list, so the log is what tells the causes apart. Tests
 * therefore check the list together with the log in most cases. The console spy has to be
 * installed inside a test before the fetch, because the log helper reads its recorded calls.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '../../../src/config/settings';
import { fetchRapotAnak } from '../../../src/services/rapot_wali_service';
import { api, server, signedInWith } from '../support/http_fake';

/**
 * vi.mocked changes the type alone; without an active spy on console.log there would be no
 * recorded calls to read.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));

describe('fetchRapotAnak', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the child by id with the stored token and keeps the backend order', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signedInWith('tok-wali', { name: 'Hendra', role: 'wali' });
    let seen: { auth: string | null; accept: string | null } | undefined;
    server.use(
      http.get(api('/wali/rapot-anak/12'), ({ request }) => {
        seen = { auth: request.headers.get('Authorization'), accept: request.headers.get('Accept') };
        return HttpResponse.json({ data: [{ semester: 'Genap' }, { semester: 'Ganjil' }] });
      }),
    );

    const list = await fetchRapotAnak(apiBaseUrl, 12);

    // Genap stays ahead of Ganjil, as sent, so a sort added to the service would fail here.
    expect(list.map((r) => r.semester)).toEqual(['Genap', 'Ganjil']);
    expect(seen).toEqual({ auth: 'Bearer tok-wali', accept: 'application/json' });
    // The whole sequence is compared, so an added, missing or reordered line fails. The body
    // appears as received, before any parsing.
    expect(logged()).toEqual([
      '=== RAPOT SUPER DEBUG: MULAI FETCH ===',
      `TARGET URL: ${apiBaseUrl}/wali/rapot-anak/12`,
      'STATUS CODE: 200',
      'RESPONSE BODY: {"data":[{"semester":"Genap"},{"semester":"Ganjil"}]}',
      '=== RAPOT SUPER DEBUG: SELESAI ===',
    ]);
    expect(logged().join('\n')).not.toContain('tok-wali');
  });

  // An empty, null or absent "data" in a 200 reply means no report cards, not an error, so no line
  // may start with "Error".
  it.each([
    ['data is an empty list', '{"data": []}'],
    ['data is null', '{"data": null}'],
    ['data is absent', '{"message": "ok"}'],
  ])('gives an empty list when %s', async (_, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.get(api('/wali/rapot-anak/1'), () => new HttpResponse(body, { status: 200 })));
    expect(await fetchRapotAnak(apiBaseUrl, 1)).toEqual([]);
    expect(logged().some((line) => line.startsWith('Error'))).toBe(false);
  });

  it.each([401, 403, 500])('gives an empty list on status %i and says so after the reply lines', async (status) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.get(api('/wali/rapot-anak/1'), () => HttpResponse.json({ message: 'no' }, { status })));
    expect(await fetchRapotAnak(apiBaseUrl, 1)).toEqual([]);
    // slice(2) drops the opening and target lines. The status notice comes after the closing line,
    // so the reply is logged in full before the status is judged.
    expect(logged().slice(2)).toEqual([
      `STATUS CODE: ${status}`,
      'RESPONSE BODY: {"message":"no"}',
      '=== RAPOT SUPER DEBUG: SELESAI ===',
      'GAGAL FETCH RAPOT: Status bukan 200',
    ]);
  });

  // Unlike a null "data", these shapes count as errors and are logged. The bare list is valid JSON
  // but lacks the object around it.
  it.each([
    ['a body that is not JSON', '<html>Server Error</html>'],
    ['a "data" that is not a list', '{"data": {"semester": "Ganjil"}}'],
    ['a body that is a bare list', '[{"semester": "Ganjil"}]'],
  ])('gives an empty list and logs the error for %s', async (_, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.get(api('/wali/rapot-anak/1'), () => new HttpResponse(body, { status: 200 })));
    expect(await fetchRapotAnak(apiBaseUrl, 1)).toEqual([]);
    expect(logged().at(-1)).toMatch(/^Error Fetching Rapot Anak: \S/);
  });

  it('logs a connection failure and gives an empty list', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.get(api('/wali/rapot-anak/1'), () => HttpResponse.error()));
    expect(await fetchRapotAnak(apiBaseUrl, 1)).toEqual([]);
    expect(logged().at(-1)).toMatch(/^Error Fetching Rapot Anak: /);
  });

  // Without a login the request is still sent, with the text "null" in place of the token, and the
  // 401 then gives an empty list.
  it('sends the word null when no token is stored', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let auth: string | null = null;
    server.use(
      http.get(api('/wali/rapot-anak/3'), ({ request }) => {
        auth = request.headers.get('Authorization');
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    expect(await fetchRapotAnak(apiBaseUrl, 3)).toEqual([]);
    expect(auth).toBe('Bearer null');
  });

  it('leaves out list members that are not objects', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Of five members just the last is kept. The inner [] matters because typeof also reports
    // arrays as "object", so a plain typeof check would let it through.
    server.use(
      http.get(api('/wali/rapot-anak/1'), () => HttpResponse.json({ data: [null, 'x', 7, [], { semester: 'Ganjil' }] })),
    );
    expect(await fetchRapotAnak(apiBaseUrl, 1)).toEqual([{ semester: 'Ganjil' }]);
  });
});
