/*
 * Tests the parent's dashboard at two levels, with msw as the backend and the stored login as the
 * input. loadDashboard first hands the stored name to a callback, then either reports that there
 * is no token or loads the summary. fetchDashboardData makes the request and turns the reply into
 * records, refusing the whole reply if one member has the wrong kind.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storageRoot } from '../../../src/config/settings';
import { storage } from '../../../src/platform/storage';
import { fetchDashboardData, loadDashboard } from '../../../src/services/dashboard_wali_service';
import { api, server, signedInWith } from '../support/http_fake';

const WALI = { name: 'Hendra Fauzi', role: 'wali' };

/**
 * These samples use the backend's own names and a relative photo path; the records made from them
 * use camelCase and a full photo address.
 */
const siswa = { id: 7, nama: 'Ahmad Fauzi', kelas: 'Kelompok B1', foto: 'siswa/7.png' };
const pengumuman = { judul: 'Libur', isi: 'Sekolah libur.', tanggal_mulai: '2025-03-07' };
const progress = [{ aspek: 'Kognitif', nilai: 80 }];
const penjemputan = { created_at: '2025-03-07 11:20:00' };

/**
 * Wraps the value in the "data" member, so callers pass only the summary itself.
 */
function replyWith(data: unknown, status = 200) {
  server.use(http.get(api('/wali/dashboard'), () => HttpResponse.json({ data }, { status })));
}

/**
 * Starts the spy at once and returns a function that reads the lines so far. Call it before the
 * request and the returned function after it.
 */
const consoleLines = () => {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => spy.mock.calls.map((call) => String(call[0]));
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadDashboard', () => {
  const load = async () => {
    // Collects each call of the callback, so an empty list means it was never called and [null]
    // that it was called without a name.
    const names: (string | null)[] = [];
    const result = await loadDashboard((name) => names.push(name));
    return { result, names };
  };

  it('greets with the stored name, then loads with the stored token', async () => {
    await signedInWith('tok-1', WALI);
    // The greeting and the request write to the same list, so comparing it checks their order as
    // well as their content.
    const events: string[] = [];
    server.use(
      http.get(api('/wali/dashboard'), ({ request }) => {
        events.push(`request ${request.headers.get('authorization')}`);
        return HttpResponse.json({ data: { siswa, pengumuman: null, progress: [], penjemputan_terakhir: null } });
      }),
    );
    const result = await loadDashboard((name) => events.push(`name ${name}`));
    expect(events).toEqual(['name Hendra Fauzi', 'request Bearer tok-1']);
    expect(result).toMatchObject({ kind: 'loaded', result: { ok: true, value: { pengumuman: null, progress: [] } } });
  });

  // A missing token and an empty one must end the same way. The user is stored in both rows, which
  // shows that the greeting does not depend on the token.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s sends nothing and asks for the sign-out, after greeting', async (_, token) => {
    await storage.write('user_data', JSON.stringify(WALI));
    if (token !== null) await storage.write('token', token);
    // The handler would answer a request normally, so the counter is what proves that none was
    // sent.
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

  // With no stored record the callback is not called at all. A record that is there but gives no
  // usable name calls it with null, and the load goes on in every row.
  it.each([
    ['no stored user', null, []],
    ['a user without "name"', JSON.stringify({ role: 'wali' }), [null]],
    ['a "name" that is not text', JSON.stringify({ name: 5, role: 'wali' }), [null]],
    ['a user record that is not JSON', '{not json', [null]],
  ])('still loads with %s', async (_, userData, names) => {
    // Written straight to storage, because a record that is not valid JSON could not be stored
    // through an object.
    await storage.write('token', 'tok-1');
    if (userData !== null) await storage.write('user_data', userData);
    replyWith({ siswa, pengumuman: null, progress: null, penjemputan_terakhir: null });
    const { result, names: given } = await load();
    expect(given).toEqual(names);
    expect(result).toMatchObject({ kind: 'loaded', result: { ok: true, value: { siswa: { nama: 'Ahmad Fauzi' } } } });
  });
});

describe('fetchDashboardData', () => {
  it('sends the stored token with the JSON Accept header and reads the summary into records', async () => {
    await signedInWith('tok-9', WALI);
    let headers: Headers | undefined;
    server.use(
      http.get(api('/wali/dashboard'), ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ data: { siswa, pengumuman, progress, penjemputan_terakhir: penjemputan } });
      }),
    );
    const result = await fetchDashboardData();
    expect(headers?.get('authorization')).toBe('Bearer tok-9');
    expect(headers?.get('accept')).toBe('application/json');
    // The photo address is storageRoot followed directly by "siswa/7.png", with no separator put
    // between them.
    expect(result).toEqual({
      ok: true,
      value: {
        siswa: { id: 7, nama: 'Ahmad Fauzi', kelas: 'Kelompok B1', fotoUrl: `${storageRoot}siswa/7.png` },
        pengumuman: { judul: 'Libur', isi: 'Sekolah libur.', tanggalMulai: '2025-03-07' },
        progress: [{ aspek: 'Kognitif', nilai: 80 }],
        penjemputanTerakhir: { createdAt: '2025-03-07 11:20:00' },
      },
    });
  });

  it('takes null members as none and a null "progress" as empty; other members are ignored', async () => {
    // The extra member "lain" must not appear in the value, which toEqual checks by comparing the
    // whole record.
    replyWith({ siswa: null, pengumuman: null, progress: null, penjemputan_terakhir: null, lain: 1 });
    expect(await fetchDashboardData()).toEqual({
      ok: true,
      value: { siswa: null, pengumuman: null, progress: [], penjemputanTerakhir: null },
    });
  });

  // Each row spoils one member and leaves the other three valid, so the failure can only come from
  // the one named.
  it.each([
    ['"siswa"', { siswa: 'Ahmad', pengumuman, progress, penjemputan_terakhir: penjemputan }],
    ['"pengumuman"', { siswa, pengumuman: [pengumuman], progress, penjemputan_terakhir: penjemputan }],
    ['"progress"', { siswa, pengumuman, progress: { aspek: 'Kognitif' }, penjemputan_terakhir: penjemputan }],
    ['"penjemputan_terakhir"', { siswa, pengumuman, progress, penjemputan_terakhir: '2025-03-07' }],
  ])('a %s of the wrong kind makes the reply unreadable', async (member, data) => {
    const lines = consoleLines();
    replyWith(data);
    expect(await fetchDashboardData()).toEqual({ ok: false, failure: { kind: 'unreadable' }, kept: null });
    // The result says no more than "unreadable"; the console line is where the offending member is
    // named.
    expect(lines().join('\n')).toContain(member);
  });

  it('never writes the token to the console', async () => {
    await signedInWith('secret-token-123', WALI);
    const lines = consoleLines();
    // A refused request takes the failure path, so whatever is logged on that path is searched for
    // the token.
    server.use(http.get(api('/wali/dashboard'), () => HttpResponse.text('Unauthenticated.', { status: 401 })));
    await fetchDashboardData();
    expect(lines().join('\n')).not.toContain('secret-token-123');
  });
});
