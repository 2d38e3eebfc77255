/*
 * Tests fetchPengumuman, which loads the announcements with the stored token and logs the exchange
 * to the console. The list may stand under "data" or be the body itself. Replies that hold no
 * list, refusals and connection errors end in an empty array, so a caller cannot tell a failure
 * from having no announcements except through the console.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchPengumuman } from '../../../src/services/pengumuman_service';
import { api, server, signedInWith } from '../support/http_fake';

afterEach(() => vi.restoreAllMocks());

const pengumuman = { judul: 'Libur', isi: 'Sekolah libur', tanggal_mulai: '2025-03-01' };

describe('fetchPengumuman', () => {
  it('reads the announcements under "data" with the stored token', async () => {
    await signedInWith('tok-1');
    // Requests are collected in a list, so the comparison also proves that a single one was sent.
    const seen: { authorization: string | null; accept: string | null }[] = [];
    server.use(
      http.get(api('/pengumuman'), ({ request }) => {
        seen.push({ authorization: request.headers.get('Authorization'), accept: request.headers.get('Accept') });
        return HttpResponse.json({ data: [pengumuman] });
      }),
    );
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));

    expect(await fetchPengumuman()).toEqual([pengumuman]);
    expect(seen).toEqual([{ authorization: 'Bearer tok-1', accept: 'application/json' }]);
    expect(lines).toEqual([
      '=== CEK API PENGUMUMAN ===',
      'Status Code: 200',
      `Body JSON: ${JSON.stringify({ data: [pengumuman] })}`,
      '==========================',
    ]);
  });

  // A null "data" and a "data" object both end as an empty list. The HTML page comes with status
  // 200, so it gets past a status check and has to be caught when the body is parsed.
  it.each([
    ['a body that is the list itself', () => HttpResponse.json([pengumuman]), [pengumuman]],
    ['an object whose "data" is null', () => HttpResponse.json({ data: null }), []],
    ['"data" that is not a list', () => HttpResponse.json({ data: { judul: 'x' } }), []],
    ['a refusal', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), []],
    ['an HTML error page', () => new HttpResponse('<html>500</html>', { status: 200 }), []],
  ])('%s', async (_, reply, expected) => {
    server.use(http.get(api('/pengumuman'), reply));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await fetchPengumuman()).toEqual(expected);
  });

  it('writes the error line when the announcements cannot be read', async () => {
    server.use(http.get(api('/pengumuman'), () => HttpResponse.error()));
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));

    expect(await fetchPengumuman()).toEqual([]);
    // The heading and status lines of a normal exchange must be missing here, so they may not be
    // written before a reply has arrived.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error Pengumuman: TypeError/);
  });
});
