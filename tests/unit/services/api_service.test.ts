/*
 * Tests the path from the student roster reply to SiswaModel records. The first group gives
 * fromJson single elements and pins its defaults, its type checks and the immutability of the
 * result. The second runs ApiService.getSiswa against a faked /siswa-saya endpoint, where the
 * stored token goes into the request and the "data" list comes back as models. A bad status, body
 * or element rejects the whole call, so a caller gets a complete roster or an error.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SiswaModel } from '../../../src/models/siswa_model';
import { ApiService } from '../../../src/services/api_services/api_service';
import { errorText } from '../../../src/models/errors';
import { api, server, signedInWith } from '../support/http_fake';

afterEach(() => vi.restoreAllMocks());

const element = {
  id: 7,
  nama_siswa: 'Ahmad Fauzi',
  nis: '2024001',
  alamat: 'Jl. Kaliurang 5',
  kelompok: { nama_kelas: 'Kelompok B1' },
  wali_murid: { nama_wali: 'Budi' },
  latitude: '-7.79',
};

describe('SiswaModel.fromJson', () => {
  it('reads the fields of a roster element', () => {
    // The spread copies the model into a plain object, so toEqual compares the full set of fields.
    // The latitude of the element must therefore not turn up on the model.
    expect({ ...SiswaModel.fromJson(element) }).toEqual({
      id: 7,
      namaSiswa: 'Ahmad Fauzi',
      nis: '2024001',
      namaKelas: 'Kelompok B1',
      namaWali: 'Budi',
      alamat: 'Jl. Kaliurang 5',
    });
  });

  // A missing parent and a missing name inside it differ: without kelompok the class reads "Tanpa
  // Kelas", but an empty kelompok gives null. The guardian follows the same pattern with "-".
  it.each([
    ['no class group', { kelompok: undefined }, { namaKelas: 'Tanpa Kelas' }],
    ['a null class group', { kelompok: null }, { namaKelas: 'Tanpa Kelas' }],
    ['a class group without its name', { kelompok: {} }, { namaKelas: null }],
    ['a null guardian', { wali_murid: null }, { namaWali: '-' }],
    ['a guardian without a name', { wali_murid: {} }, { namaWali: null }],
    ['no name, number or address', { nama_siswa: null, nis: undefined, alamat: null }, { namaSiswa: null, nis: null, alamat: null }],
  ])('%s', (_, change, expected) => {
    expect(SiswaModel.fromJson({ ...element, ...change })).toMatchObject(expected);
  });

  // Values are not converted: the text '7' is refused as an id although it looks like a number,
  // and 7.5 is refused because it is not whole.
  it.each([
    ['a numeric NIS', { nis: 2024001 }],
    ['a text id', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a class group that is a text', { kelompok: 'B1' }],
  ])('fails on %s', (_, change) => {
    expect(() => SiswaModel.fromJson({ ...element, ...change })).toThrow(TypeError);
  });

  it('makes records that cannot change', () => {
    const siswa = SiswaModel.fromJson(element);
    // Object.assign throws when it cannot write a property, so this fails if the field can be
    // changed.
    expect(() => Object.assign(siswa, { namaSiswa: 'x' })).toThrow();
  });
});

describe('ApiService.getSiswa', () => {
  it('reads the roster afresh with the stored token, in the backend order', async () => {
    await signedInWith('first');
    const tokens: (string | null)[] = [];
    server.use(
      http.get(api('/siswa-saya'), ({ request }) => {
        tokens.push(request.headers.get('authorization'));
        expect(request.headers.get('accept')).toBe('application/json');
        return HttpResponse.json({ data: [element, { ...element, id: 8, nama_siswa: 'Aisyah' }] });
      }),
    );
    const service = new ApiService();

    const roster = await service.getSiswa();
    // The token changes between two calls on the same service, so a service that kept the first
    // token would send "Bearer first" twice.
    await signedInWith('second');
    await service.getSiswa();

    expect(roster.map((s) => s.namaSiswa)).toEqual(['Ahmad Fauzi', 'Aisyah']);
    expect(tokens).toEqual(['Bearer first', 'Bearer second']);
  });

  it('sends the word null when no token is stored and fails with the status', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // A header other than "Bearer null" gets an empty roster with status 200, and then the
    // expected failure would not occur.
    server.use(
      http.get(api('/siswa-saya'), ({ request }) =>
        request.headers.get('authorization') === 'Bearer null'
          ? HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })
          : HttpResponse.json({ data: [] }),
      ),
    );

    // Turns the rejection into a value, so that its text can be compared along with the console
    // lines.
    const failure = await new ApiService().getSiswa().catch((error: unknown) => error);

    expect(errorText(failure)).toBe('Exception: Gagal ambil data siswa: 401');
    expect(lines).toEqual(['Gagal ambil data siswa. Status: 401', 'Body: {"message":"Unauthenticated."}']);
  });

  it.each([
    ['a body that is not JSON', () => HttpResponse.text('<html/>')],
    ['a missing "data"', () => HttpResponse.json({ message: 'ok' })],
    ['a "data" that is not a list', () => HttpResponse.json({ data: { id: 1 } })],
    ['one bad element', () => HttpResponse.json({ data: [element, { ...element, id: '9' }] })],
    ['an element that is not an object', () => HttpResponse.json({ data: [element, 5] })],
  ])('fails the whole roster on %s', async (_, reply) => {
    // Two of the replies hold a good element before the bad one; it must not come back as a
    // partial roster.
    server.use(http.get(api('/siswa-saya'), reply));
    await expect(new ApiService().getSiswa()).rejects.toBeInstanceOf(Error);
  });

  it('gives an empty roster for an empty list', async () => {
    server.use(http.get(api('/siswa-saya'), () => HttpResponse.json({ data: [] })));
    expect(await new ApiService().getSiswa()).toEqual([]);
  });
});
