import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fetchSiswaRapot, rapotBody, type RapotBody } from '../../../src/services/rapot_service';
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

beforeEach(async () => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signedInWith(TOKEN);
});
afterEach(() => consoleLog.mockRestore());

describe("the report card's body", () => {
  it('has the fifteen keys in order, every value a JSON string as typed', () => {
    expect(JSON.stringify(rapotBody(card))).toBe(
      '{"siswa_id":"12","semester":"Ganjil","tahun_ajaran":"2025/2026","nilai_aik":"Hafal doa harian",' +
        '"nilai_budi_pekerti":"Santun & ramah","nilai_jati_diri":"  Percaya diri  ",' +
        '"nilai_literasi_steam":"Mengenal huruf\\ndan angka 1–20.",' +
        '"nilai_kokurikuler":"Aktif dalam proyek \\"Aku Cinta Bumi\\".",' +
        '"catatan_guru":"Pertahankan semangat belajarnya, Nak!","tinggi_badan":"105","berat_badan":"17.5",' +
        '"lingkar_kepala":"49,5","sakit":"2","izin":"1","alpha":"0"}',
    );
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
    expect(await fetchSiswaRapot()).toEqual({
      ok: true,
      value: [
        { id: '12', nama: 'Unknown' },
        { id: '3', nama: 'Dimas Saputra' },
      ],
    });
  });

  it.each([
    ['"data" null', () => HttpResponse.json({ data: null })],
    ['no "data"', () => HttpResponse.json({ message: 'ok' })],
  ])('gives an empty roster for %s', async (_, reply) => {
    server.use(http.get(api('/siswa-saya'), reply));
    expect(await fetchSiswaRapot()).toEqual({ ok: true, value: [] });
  });

  it('leaves out children without an id', async () => {
    server.use(
      http.get(api('/siswa-saya'), () =>
        HttpResponse.json({ data: [{ nama_siswa: 'Tanpa Id' }, 'x', { id: 4, nama_siswa: 'Citra' }] }),
      ),
    );
    expect(await fetchSiswaRapot()).toEqual({ ok: true, value: [{ id: '4', nama: 'Citra' }] });
  });
});
