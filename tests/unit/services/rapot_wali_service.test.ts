import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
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

    const result = await fetchRapotAnak(12);

    expect(result.ok && result.value.map((r) => r.semester)).toEqual(['Genap', 'Ganjil']);
    expect(seen).toEqual({ auth: 'Bearer tok-wali', accept: 'application/json' });
    expect(logged().join('\n')).not.toContain('tok-wali');
  });

  it.each([
    ['data is an empty list', '{"data": []}'],
    ['data is null', '{"data": null}'],
    ['data is absent', '{"message": "ok"}'],
  ])('gives an empty list when %s', async (_, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.get(api('/wali/rapot-anak/1'), () => new HttpResponse(body, { status: 200 })));
    expect(await fetchRapotAnak(1)).toEqual({ ok: true, value: [] });
  });

  it.each([
    ['a "data" that is not a list', '{"data": {"semester": "Ganjil"}}'],
    ['a body that is a bare list', '[{"semester": "Ganjil"}]'],
  ])('%s is unreadable', async (_, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.get(api('/wali/rapot-anak/1'), () => new HttpResponse(body, { status: 200 })));
    expect(await fetchRapotAnak(1)).toEqual({ ok: false, failure: { kind: 'unreadable' }, kept: null });
  });

  it('leaves out list members that are not objects', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(
      http.get(api('/wali/rapot-anak/1'), () =>
        HttpResponse.json({ data: [null, 'x', 7, [], { semester: 'Ganjil' }] }),
      ),
    );
    expect(await fetchRapotAnak(1)).toEqual({ ok: true, value: [{ semester: 'Ganjil' }] });
  });
});
