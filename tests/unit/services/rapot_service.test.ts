/*
 * Covers saving a report card and loading the roster that its entry form uses, both against a fake
 * backend. Each test starts with a stored login and a muted, recorded console.log, because the log
 * lines are part of the expected behaviour along with the returned values. Saving yields a saved
 * or failed result with a message and tone, while a roster that cannot be loaded becomes an empty
 * list. The console spy is shared by the whole file and is replaced before each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { apiBaseUrl } from '../../../src/config/settings';
import { fetchSiswaRapot, submitRapot, type RapotBody } from '../../../src/services/rapot_service';
import { api, server, signedInWith } from '../support/http_fake';

/**
 * Used for the stored login, the expected header and the check that the token stays out of the
 * log.
 */
const TOKEN = 'tok-rapot-7';

// Filled in screen order on purpose not matching the sent order, to show the body's order is fixed.
const card: RapotBody = {
  alpha: '0',
  izin: '1',
  sakit: '2',
  lingkar_kepala: '49,5',
  berat_badan: '17.5',
  tinggi_badan: '105',
  catatan_guru: 'Pertahankan semangat belajarnya, Nak!',
  nilai_kokurikuler: 'Aktif dalam proyek "Aku Cinta Bumi".',
  nilai_literasi_steam: 'Mengenal huruf\ndan angka 1–20.',
  nilai_jati_diri: '  Percaya diri  ',
  nilai_budi_pekerti: 'Santun & ramah',
  nilai_aik: 'Hafal doa harian',
  tahun_ajaran: '2025/2026',
  semester: 'Ganjil',
  siswa_id: '12',
};

let consoleLog: MockInstance<typeof console.log>;
/**
 * Takes the first argument of each call as text, so a status logged as a number or as a string
 * compares the same.
 */
const lines = () => consoleLog.mock.calls.map((call) => String(call[0]));

beforeEach(async () => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signedInWith(TOKEN);
});
afterEach(() => consoleLog.mockRestore());

describe('saving a report card', () => {
  it('sends the fifteen keys in order, every value a JSON string as typed, with the three headers', async () => {
    let seen: { body: string; headers: Headers; url: string } | undefined;
    server.use(
      http.post(api('/guru/rapot'), async ({ request }) => {
        // Reads the raw text because a parsed object compared with toEqual would hide a change in
        // key order.
        seen = { body: await request.text(), headers: request.headers, url: request.url };
        return HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
    );

    const result = await submitRapot(apiBaseUrl, card);

    expect(result).toEqual({ kind: 'saved', message: 'Rapot berhasil disimpan!', tone: 'success' });
    expect(seen!.url).toBe('http://localhost:8000/api/guru/rapot');
    // Values must arrive as typed: the comma in "49,5", the spaces around "Percaya diri" and the
    // digits as strings. The doubled backslashes here stand for single ones in the JSON, where the
    // line break and the quotes are escaped.
    expect(seen!.body).toBe(
      '{"siswa_id":"12","semester":"Ganjil","tahun_ajaran":"2025/2026","nilai_aik":"Hafal doa harian",' +
        '"nilai_budi_pekerti":"Santun & ramah","nilai_jati_diri":"  Percaya diri  ",' +
        '"nilai_literasi_steam":"Mengenal huruf\\ndan angka 1–20.",' +
        '"nilai_kokurikuler":"Aktif dalam proyek \\"Aku Cinta Bumi\\".",' +
        '"catatan_guru":"Pertahankan semangat belajarnya, Nak!","tinggi_badan":"105","berat_badan":"17.5",' +
        '"lingkar_kepala":"49,5","sakit":"2","izin":"1","alpha":"0"}',
    );
    expect(seen!.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(seen!.headers.get('accept')).toBe('application/json');
    expect(seen!.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(lines()).toEqual(['=== SUBMIT RAPOT RESPONSE ===', '201', '{"message":"ok"}']);
    expect(lines().join('\n')).not.toContain(TOKEN);
  });

  // Status 200 counts as a failure here, in contrast to the 201 above. The reply's own message is
  // shown when it has one; an absent or null message gives the fixed text.
  it.each([
    ['a 200 reply with a message', 200, { message: 'Rapot sudah ada' }, 'Rapot sudah ada'],
    ['a 200 reply without a message', 200, { data: {} }, 'Gagal menyimpan rapot'],
    [
      'a validation reply',
      422,
      { message: 'The semester field is required.', errors: {} },
      'The semester field is required.',
    ],
    ['a refusal whose message is null', 401, { message: null }, 'Gagal menyimpan rapot'],
  ])('treats %s as a failure showing its text', async (_, status, body, message) => {
    server.use(http.post(api('/guru/rapot'), () => HttpResponse.json(body, { status })));
    expect(await submitRapot(apiBaseUrl, card)).toEqual({ kind: 'failed', message, tone: 'default' });
    expect(lines()).toEqual(['=== SUBMIT RAPOT RESPONSE ===', String(status), JSON.stringify(body)]);
  });

  // These replies yield no usable message, so they end in the connection text, even though two of
  // them did arrive with a status.
  it.each([
    ['an HTML error page', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 })],
    ['a message that is not text', () => HttpResponse.json({ message: ['x'] }, { status: 422 })],
    ['no connection', () => HttpResponse.error()],
  ])('ends %s with the connection message and a console line', async (_, reply) => {
    server.use(http.post(api('/guru/rapot'), reply));
    expect(await submitRapot(apiBaseUrl, card)).toEqual({
      kind: 'failed',
      message: 'Terjadi kesalahan koneksi!',
      tone: 'default',
    });
    // Looks at the last line alone, since a reply that arrived may have logged other lines first;
    // \S demands some text after the prefix.
    expect(lines().at(-1)).toMatch(/^Error submit rapot: \S/);
  });
});

describe("the report card entry's roster", () => {
  // The null name, the extra key and the order 12 before 3 must all survive. Wrong headers would
  // draw the 401 branch, whose reply has no list, and so fail the final comparison.
  it('takes "data" as received, with the token and Accept', async () => {
    const data = [
      { id: 12, nama_siswa: null },
      { id: 3, nama_siswa: 'Dimas Saputra', extra: true },
    ];
    server.use(
      http.get(api('/siswa-saya'), ({ request }) =>
        request.headers.get('authorization') === `Bearer ${TOKEN}` &&
        request.headers.get('accept') === 'application/json'
          ? HttpResponse.json({ data })
          : HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    expect(await fetchSiswaRapot(apiBaseUrl)).toEqual(data);
  });

  // The flag tells whether an error line is expected. The failed status carries a filled list on
  // purpose, proving that the status decides and not the body. A null or absent "data" is a quiet
  // empty roster, while a wrong type or unreadable body is logged.
  it.each([
    ['"data" null', () => HttpResponse.json({ data: null }), false],
    ['no "data"', () => HttpResponse.json({ message: 'ok' }), false],
    ['a failed status', () => HttpResponse.json({ data: [{ id: 1 }] }, { status: 500 }), false],
    ['a body that is not JSON', () => new HttpResponse('<html></html>', { status: 200 }), true],
    ['a "data" that is not a list', () => HttpResponse.json({ data: { id: 1 } }), true],
    ['no connection', () => HttpResponse.error(), true],
  ])('gives an empty roster for %s', async (_, reply, logged) => {
    server.use(http.get(api('/siswa-saya'), reply));
    expect(await fetchSiswaRapot(apiBaseUrl)).toEqual([]);
    expect(lines().some((line) => line.startsWith('Error fetching siswa: '))).toBe(logged);
  });
});
