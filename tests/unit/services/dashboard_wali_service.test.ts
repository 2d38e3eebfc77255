/*
 * Tests the guardian dashboard at two levels. loadDashboard reads the stored login, hands the name
 * to a callback, and then either reports noToken or fetches with the token; fetchDashboardData
 * makes the request and turns the reply into members for the screen. That result may be partial: a
 * member that is absent from it means "leave as is", while null means the backend has none.
 * Failures in fetching are logged and give fewer members or an empty object, not a rejection.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '../../../src/config/settings';
import { storage } from '../../../src/platform/storage';
import { fetchDashboardData, loadDashboard } from '../../../src/services/dashboard_wali_service';
import { api, server, signedInWith } from '../support/http_fake';

const WALI = { name: 'Hendra Fauzi', role: 'wali' };

const siswa = { id: 7, nama: 'Ahmad Fauzi', kelas: 'Kelompok B1', foto: 'siswa/7.png' };
const pengumuman = { judul: 'Libur', isi: 'Sekolah libur.', tanggal_mulai: '2025-03-07' };
const progress = [{ aspek: 'Kognitif', nilai: 80 }];
const penjemputan = { created_at: '2025-03-07 11:20:00' };

/**
 * Wraps the value as the "data" of the reply; tests that need another body shape set up their own
 * handler.
 */
function replyWith(data: unknown, status = 200) {
  server.use(http.get(api('/wali/dashboard'), () => HttpResponse.json({ data }, { status })));
}

/**
 * Silences console.log and returns a function that reads the calls when asked, so it can be set up
 * before the request and used after it.
 */
const consoleLines = () => {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => spy.mock.calls.map((call) => String(call[0]));
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadDashboard', () => {
  // Collects what the callback receives, which tells "not called" (an empty list) from "called
  // with null" (a list holding null).
  const load = async () => {
    const names: (string | null)[] = [];
    const result = await loadDashboard(apiBaseUrl, (name) => names.push(name));
    return { result, names };
  };

  it('greets with the stored name, then loads with the stored token', async () => {
    await signedInWith('tok-1', WALI);
    // The callback and the request handler write to one list, so its order proves that the
    // greeting does not wait for the network.
    const events: string[] = [];
    server.use(
      http.get(api('/wali/dashboard'), ({ request }) => {
        events.push(`request ${request.headers.get('authorization')}`);
        return HttpResponse.json({ data: { siswa, pengumuman: null, progress: [], penjemputan_terakhir: null } });
      }),
    );
    const result = await loadDashboard(apiBaseUrl, (name) => events.push(`name ${name}`));
    expect(events).toEqual(['name Hendra Fauzi', 'request Bearer tok-1']);
    // The reply's progress becomes progressList, and penjemputan_terakhir becomes
    // penjemputanTerakhir.
    expect(result).toEqual({
      kind: 'ended',
      members: { siswa, pengumuman: null, progressList: [], penjemputanTerakhir: null },
    });
  });

  // An empty token counts as no token. The stored name is still given first, and the request
  // counter shows that the backend is not contacted.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s sends nothing and asks for the sign-out, after greeting', async (_, token) => {
    await storage.write('user_data', JSON.stringify(WALI));
    // For the null case nothing is written, so the key is absent and does not hold an empty value.
    if (token !== null) await storage.write('token', token);
    let requests = 0;
    server.use(
      http.get(api('/wali/dashboard'), () => {
        requests++;
        return HttpResponse.json({ data: {} });
      }),
    );
    expect(await load()).toEqual({ result: { kind: 'noToken' }, names: ['Hendra Fauzi'] });
    expect(requests).toBe(0);
  });

  // With no user record the callback is not called at all. A record that exists but yields no
  // usable name calls it once with null, and loading goes on in all four cases.
  it.each([
    ['no stored user', null, []],
    ['a user without "name"', JSON.stringify({ role: 'wali' }), [null]],
    ['a "name" that is not text', JSON.stringify({ name: 5, role: 'wali' }), [null]],
    ['a user record that is not JSON', '{not json', [null]],
  ])('still loads with %s', async (_, userData, names) => {
    await storage.write('token', 'tok-1');
    if (userData !== null) await storage.write('user_data', userData);
    replyWith({ siswa, pengumuman: null, progress: null, penjemputan_terakhir: null });
    const { result, names: given } = await load();
    expect(given).toEqual(names);
    expect(result).toMatchObject({ kind: 'ended', members: { siswa } });
  });
});

describe('fetchDashboardData', () => {
  it('sends the token read with the JSON Accept header to the given base address', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(api('/wali/dashboard'), ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ data: { siswa, pengumuman, progress, penjemputan_terakhir: penjemputan } });
      }),
    );
    const members = await fetchDashboardData(apiBaseUrl, 'tok-9');
    expect(headers?.get('authorization')).toBe('Bearer tok-9');
    expect(headers?.get('accept')).toBe('application/json');
    expect(members).toEqual({ siswa, pengumuman, progressList: progress, penjemputanTerakhir: penjemputan });
  });

  // A null progress becomes an empty list, so a screen can go through it without a null check; the
  // other three members keep their null.
  it('takes null members as none and a null "progress" as empty; other members are ignored', async () => {
    replyWith({ siswa: null, pengumuman: null, progress: null, penjemputan_terakhir: null, lain: 1 });
    expect(await fetchDashboardData(apiBaseUrl, 'tok')).toEqual({
      siswa: null,
      pengumuman: null,
      progressList: [],
      penjemputanTerakhir: null,
    });
  });

  // Members are read in the order siswa, pengumuman, progress, penjemputan_terakhir, and the first
  // bad one ends the reading. With a bad progress, for example, siswa and pengumuman are returned,
  // and the valid penjemputan_terakhir is left out.
  it.each([
    ['"siswa"', { siswa: 'Ahmad', pengumuman, progress, penjemputan_terakhir: penjemputan }, {}],
    ['"pengumuman"', { siswa, pengumuman: [pengumuman], progress, penjemputan_terakhir: penjemputan }, { siswa }],
    [
      '"progress"',
      { siswa, pengumuman, progress: { aspek: 'Kognitif' }, penjemputan_terakhir: penjemputan },
      { siswa, pengumuman },
    ],
    [
      '"penjemputan_terakhir"',
      { siswa, pengumuman, progress, penjemputan_terakhir: '2025-03-07' },
      { siswa, pengumuman, progressList: progress },
    ],
  ])('stops at a %s of the wrong kind, keeping only the members before it', async (member, data, expected) => {
    const lines = consoleLines();
    replyWith(data);
    expect(await fetchDashboardData(apiBaseUrl, 'tok')).toEqual(expected);
    // One line is expected, and its error text has to start with the quoted name of the bad
    // member.
    expect(lines()).toEqual([expect.stringMatching(new RegExp(`^Error: TypeError: ${member}`))]);
  });

  it('changes nothing on status 500 and logs the body', async () => {
    const lines = consoleLines();
    server.use(http.get(api('/wali/dashboard'), () => HttpResponse.text('{"message":"Server Error"}', { status: 500 })));
    expect(await fetchDashboardData(apiBaseUrl, 'tok')).toEqual({});
    // This line has its own wording and carries the body as text; replies that cannot be read are
    // logged with "Error: " instead.
    expect(lines()).toEqual(['Gagal mengambil data dashboard wali: {"message":"Server Error"}']);
  });

  it('counts only status 200 as success', async () => {
    // The body would be usable with status 200, so the empty result comes from the status alone.
    replyWith({ siswa }, 201);
    expect(await fetchDashboardData(apiBaseUrl, 'tok')).toEqual({});
  });

  // The error is caught in all four cases, whether it comes from the connection, the JSON parser
  // or the shape of "data". The caller gets an empty object and one line is logged.
  it.each([
    ['a body that is not JSON', () => HttpResponse.text('<html>Bad Gateway</html>')],
    ['a reply without "data"', () => HttpResponse.json({ message: 'ok' })],
    ['a "data" that is a list', () => HttpResponse.json({ data: [siswa] })],
    ['no connection', () => HttpResponse.error()],
  ])('changes nothing for %s and logs the error', async (_, reply) => {
    const lines = consoleLines();
    server.use(http.get(api('/wali/dashboard'), reply));
    expect(await fetchDashboardData(apiBaseUrl, 'tok')).toEqual({});
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^Error: /);
  });

  it('never writes the token to the console', async () => {
    const lines = consoleLines();
    // A refused request is used because its body is written to the console, so there is output in
    // which the token could turn up.
    server.use(http.get(api('/wali/dashboard'), () => HttpResponse.text('Unauthenticated.', { status: 401 })));
    await fetchDashboardData(apiBaseUrl, 'secret-token-123');
    expect(lines().join('\n')).not.toContain('secret-token-123');
  });
});
