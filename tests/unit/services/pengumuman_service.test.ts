import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchPengumuman } from '../../../src/services/pengumuman_service';
import { api, server, signedInWith } from '../support/http_fake';

afterEach(() => vi.restoreAllMocks());

const pengumuman = { judul: 'Libur', isi: 'Sekolah libur', tanggal_mulai: '2025-03-01' };
const read = { judul: 'Libur', isi: 'Sekolah libur', tanggalMulai: '2025-03-01', tanggalSelesai: null };

describe('fetchPengumuman', () => {
  it('reads the announcements under "data" with the stored token', async () => {
    await signedInWith('tok-1');
    const seen: { authorization: string | null; accept: string | null }[] = [];
    server.use(
      http.get(api('/pengumuman'), ({ request }) => {
        seen.push({ authorization: request.headers.get('Authorization'), accept: request.headers.get('Accept') });
        return HttpResponse.json({ data: [pengumuman] });
      }),
    );
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));

    expect(await fetchPengumuman()).toEqual({ ok: true, value: [read] });
    expect(seen).toEqual([{ authorization: 'Bearer tok-1', accept: 'application/json' }]);
    expect(lines).toEqual([
      '=== CEK API PENGUMUMAN ===',
      `Body JSON: ${JSON.stringify({ data: [pengumuman] })}`,
      '==========================',
    ]);
  });

  it.each([
    ['a body that is the list itself', () => HttpResponse.json([pengumuman]), { ok: true, value: [read] }],
    [
      'an object whose "data" is null',
      () => HttpResponse.json({ data: null }),
      { ok: false, failure: { kind: 'unreadable' }, kept: null },
    ],
    [
      '"data" that is not a list',
      () => HttpResponse.json({ data: { judul: 'x' } }),
      { ok: false, failure: { kind: 'unreadable' }, kept: null },
    ],
    [
      'members that are not texts',
      () => HttpResponse.json({ data: [{ judul: 3 }, 'x'] }),
      {
        ok: true,
        value: [
          { judul: null, isi: null, tanggalMulai: null, tanggalSelesai: null },
          { judul: null, isi: null, tanggalMulai: null, tanggalSelesai: null },
        ],
      },
    ],
  ])('%s', async (_, reply, expected) => {
    server.use(http.get(api('/pengumuman'), reply));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await fetchPengumuman()).toEqual(expected);
  });
});
