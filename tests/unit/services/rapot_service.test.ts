import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fetchSiswaRapot, submitRapot, type RapotBody } from '../../../src/services/rapot_service';
import { api, server, signedInWith } from '../support/http_fake';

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
        seen = { body: await request.text(), headers: request.headers, url: request.url };
        return HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
    );

    const result = await submitRapot(card, 'Dimas Saputra');

    expect(result).toEqual({ kind: 'saved', entry: 'Rapot Dimas Saputra', message: 'Rapot berhasil disimpan!' });
    expect(seen!.url).toBe('http://localhost:8000/api/guru/rapot');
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
    expect(lines()).toEqual(['=== SUBMIT RAPOT RESPONSE === 201']);
    expect(lines().join('\n')).not.toContain(TOKEN);
  });

  it.each([
    ['a 200 reply with a message', 200, { message: 'Rapot sudah ada' }, 'Rapot sudah ada'],
    ['a 200 reply without a message', 200, { data: {} }, 'permintaan ditolak server (kode 200)'],
    ['a validation reply', 422, { message: 'The semester field is required.' }, 'The semester field is required.'],
    ['a message that is not text', 422, { message: ['x'] }, 'permintaan ditolak server (kode 422)'],
  ])('treats %s as a failure showing its text', async (_, status, body, cause) => {
    server.use(http.post(api('/guru/rapot'), () => HttpResponse.json(body, { status })));
    expect(await submitRapot(card, 'Dimas Saputra')).toMatchObject({
      kind: 'failed',
      message: `Rapot Dimas Saputra gagal dikirim: ${cause}`,
    });
  });
});

describe("the report card entry's roster", () => {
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
    expect(await fetchSiswaRapot()).toEqual({ ok: true, value: [{ id: '12', nama: 'Unknown' }, { id: '3', nama: 'Dimas Saputra' }] });
  });

  it.each([
    ['"data" null', () => HttpResponse.json({ data: null })],
    ['no "data"', () => HttpResponse.json({ message: 'ok' })],
  ])('gives an empty roster for %s', async (_, reply) => {
    server.use(http.get(api('/siswa-saya'), reply));
    expect(await fetchSiswaRapot()).toEqual({ ok: true, value: [] });
  });

  it('leaves out children without an id', async () => {
    server.use(http.get(api('/siswa-saya'), () => HttpResponse.json({ data: [{ nama_siswa: 'Tanpa Id' }, 'x', { id: 4, nama_siswa: 'Citra' }] })));
    expect(await fetchSiswaRapot()).toEqual({ ok: true, value: [{ id: '4', nama: 'Citra' }] });
  });
});
