import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SiswaModel } from '../../../src/models/siswa_model';
import type { Clock } from '../../../src/platform/clock';
import type { LocalImageFile } from '../../../src/platform/image_picker';
import { simpanAnekdot, simpanCeklis, simpanKarya } from '../../../src/services/penilaian_service';
import { api, server, signedInWith } from '../support/http_fake';
import { useNodeMultipart } from '../support/multipart';

beforeAll(useNodeMultipart);

const citra = SiswaModel.fromJson({
  id: 4,
  nama_siswa: 'Citra Lestari',
  nis: '2024004',
});

/** A phone whose clock reads the given local time, on a 12- or 24-hour setting. */
const phoneAt = (now: Date, uses24HourTime = false): Clock => ({
  now: () => now,
  uses24HourTime: () => uses24HourTime,
});
const morning = { clock: phoneAt(new Date(2025, 2, 7, 9, 5)) };

/**
 * One request as the fake backend saw it. A multipart request has its parts in form and an empty
 * text; any other request has its body in text and a null form.
 */
interface Captured {
  headers: Headers;
  text: string;
  form: FormData | null;
}

/** Answers POSTs to the path with the given status and body, keeping what was sent. */
function answerPost(path: string, status: number, body = '') {
  const sent: Captured[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      // A request without a content type gives undefined here, which then counts as not multipart.
      const isMultipart = request.headers.get('content-type')?.startsWith('multipart/form-data') ?? false;
      // A request body can be read once, so the form is parsed from a copy.
      const form = isMultipart ? await request.clone().formData() : null;
      sent.push({
        headers: request.headers,
        text: isMultipart ? '' : await request.text(),
        form,
      });
      // A redirect points at a page that is not faked: following it would fail the test.
      const headers = status >= 300 && status < 400 ? { Location: api('/login-page') } : undefined;
      return new HttpResponse(body, { status, headers });
    }),
  );
  // The array is returned empty and filled as requests arrive, so look into it after the save has
  // been awaited.
  return sent;
}


/**
 * The blank and empty fields are deliberate: they show whether a value is trimmed or dropped on
 * the way.
 */
const anekdotForm = {
  tempat: '',
  uraianKejadian: 'Menangis',
  kejadianTeramati: '  ',
  analisisCapaian: '',
};

describe('simpanAnekdot', () => {
  // Registered inside this describe, so it does not cover the later groups; tests there restore
  // their console spies themselves.
  afterEach(() => vi.restoreAllMocks());

  it('sends the record with its keys in order, the id as a number and the token, without Accept', async () => {
    await signedInWith('tok-1');
    const sent = answerPost('/guru/anekdot', 201);
    const outcome = await simpanAnekdot(
      citra,
      'Home Visit',
      {
        tempat: 'Rumah Siswa (Home Visit)',
        uraianKejadian: 'U',
        kejadianTeramati: 'K',
        analisisCapaian: 'A',
      },
      morning,
    );
    expect(outcome).toEqual({
      kind: 'saved',
      entry: 'Anekdot Home Visit Citra Lestari',
      message: 'Anekdot Home Visit Berhasil Disimpan!',
    });
    expect(sent).toHaveLength(1);
    expect(sent[0].text).toBe(
      '{"siswa_id":4,"tanggal":"2025-03-07","waktu":"9:05 AM","tempat":"Rumah Siswa (Home Visit)",' +
        '"uraian_kejadian":"U","kejadian_teramati":"K","analisis_capaian":"A","kategori":"Home Visit"}',
    );
    expect(sent[0].headers.get('authorization')).toBe('Bearer tok-1');
    expect(sent[0].headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(sent[0].headers.get('accept')).toBeNull();
  });

  it.each([
    ['just after midnight, 12-hour', new Date(2025, 2, 8, 0, 1), false, '2025-03-08', '12:01 AM'],
    ['just after midnight, 24-hour', new Date(2025, 2, 8, 0, 1), true, '2025-03-08', '00:01'],
    ['after noon, 12-hour', new Date(2025, 2, 7, 12, 30), false, '2025-03-07', '12:30 PM'],
    ['in the evening, 24-hour', new Date(2025, 11, 31, 21, 9), true, '2025-12-31', '21:09'],
    ['in the morning, 24-hour', new Date(2025, 2, 7, 9, 5), true, '2025-03-07', '09:05'],
  ])('writes the local date and time %s', async (_, now, uses24, tanggal, waktu) => {
    const sent = answerPost('/guru/anekdot', 200);
    await simpanAnekdot(citra, 'Sekolah', anekdotForm, { clock: phoneAt(now, uses24) });
    const body = JSON.parse(sent[0].text) as Record<string, unknown>;
    expect([body.tanggal, body.waktu]).toEqual([tanggal, waktu]);
  });

  it('sends empty optional fields and spaces as typed, a missing id as null, without a token as "null"', async () => {
    const sent = answerPost('/guru/anekdot', 200);
    // The student has neither id nor name, and no login is stored in this test. The save is still
    // sent, with siswa_id as null and the word null as the token.
    await simpanAnekdot(SiswaModel.minimal(null, null), 'Sekolah', anekdotForm, morning);
    expect(JSON.parse(sent[0].text)).toMatchObject({
      siswa_id: null,
      tempat: '',
      kejadian_teramati: '  ',
      analisis_capaian: '',
      kategori: 'Sekolah',
    });
    expect(sent[0].headers.get('authorization')).toBe('Bearer null');
  });

  it.each([
    [200, { kind: 'saved', message: 'Anekdot Sekolah Berhasil Disimpan!' }],
    [201, { kind: 'saved', message: 'Anekdot Sekolah Berhasil Disimpan!' }],
    [204, { kind: 'failed', message: 'Anekdot Sekolah Citra Lestari gagal dikirim: permintaan ditolak server (kode 204)' }],
    [
      302,
      {
        kind: 'failed',
        message:
          'Anekdot Sekolah Citra Lestari: Jaringan mengalihkan permintaan (mungkin perlu masuk ke Wi-Fi). Belum tersimpan.',
      },
    ],
    [422, { kind: 'failed', message: 'Anekdot Sekolah Citra Lestari gagal dikirim: tidak dibaca' }],
  ])('status %i ends as %o', async (status, expected) => {
    answerPost('/guru/anekdot', status, '{"message":"tidak dibaca"}');
    expect(await simpanAnekdot(citra, 'Sekolah', anekdotForm, morning)).toMatchObject(expected);
  });
});

/**
 * The ampersand and the single space must reach the backend unchanged.
 */
const ceklisForm = {
  aspekPerkembangan: 'Nilai Agama & Moral',
  indikator: ' ',
  hasil: 'BSH',
  keterangan: '',
};

describe('simpanCeklis', () => {
  it('sends the rating with its keys in order and the id as a number', async () => {
    await signedInWith('tok-2');
    const sent = answerPost('/guru/ceklis', 201);
    expect(await simpanCeklis(citra, ceklisForm, morning)).toEqual({
      kind: 'saved',
      entry: 'Ceklis Citra Lestari',
      message: 'Penilaian Ceklis Berhasil Disimpan!',
    });
    expect(sent[0].text).toBe(
      '{"siswa_id":4,"tanggal":"2025-03-07","aspek_perkembangan":"Nilai Agama & Moral",' +
        '"indikator":" ","hasil":"BSH","keterangan":""}',
    );
    expect(sent[0].headers.get('authorization')).toBe('Bearer tok-2');
    expect(sent[0].headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(sent[0].headers.get('accept')).toBeNull();
  });

  it.each([
    [200, '', { kind: 'saved', message: 'Penilaian Ceklis Berhasil Disimpan!' }],
    [422, 'B', { kind: 'failed', message: 'Ceklis Citra Lestari gagal dikirim: permintaan ditolak server (kode 422)' }],
    [
      422,
      '{"message":"Hasil wajib diisi."}',
      { kind: 'failed', message: 'Ceklis Citra Lestari gagal dikirim: Hasil wajib diisi.' },
    ],
  ])('status %i with body %j ends as %o', async (status, body, expected) => {
    answerPost('/guru/ceklis', status, body);
    expect(await simpanCeklis(citra, ceklisForm, morning)).toMatchObject(expected);
  });
});

/**
 * Builds a picked photo that has its content in blob and no path. The blob is typed image/jpeg,
 * which lets the upload test see that this type is not what gets sent.
 */
const picked = (bytes: string, name = 'karya.jpg'): LocalImageFile => ({
  name,
  blob: new Blob([bytes], { type: 'image/jpeg' }),
  path: null,
  displayUrl: 'blob:karya',
});

describe('simpanKarya', () => {
  it('uploads the texts in order with the id in decimal, then the photo as octet-stream', async () => {
    await signedInWith('tok-3');
    const sent = answerPost('/guru/karya', 201);
    const outcome = await simpanKarya(
      citra,
      {
        foto: picked('JPEGBYTES', 'IMG_0042.jpg'),
        deskripsiFoto: '',
        analisisCapaian: '',
      },
      morning,
    );
    expect(outcome).toEqual({
      kind: 'saved',
      entry: 'Hasil Karya Citra Lestari',
      message: 'Hasil Karya berhasil disimpan!',
    });
    const form = sent[0].form!;
    expect([...form.keys()]).toEqual(['siswa_id', 'tanggal', 'deskripsi_foto', 'analisis_capaian', 'foto']);
    expect([
      form.get('siswa_id'),
      form.get('tanggal'),
      form.get('deskripsi_foto'),
      form.get('analisis_capaian'),
    ]).toEqual(['4', '2025-03-07', '', '']);
    const foto = form.get('foto') as File;
    expect([foto.name, foto.type, await foto.text()]).toEqual([
      'IMG_0042.jpg',
      'application/octet-stream',
      'JPEGBYTES',
    ]);
    expect(sent[0].headers.get('authorization')).toBe('Bearer tok-3');
    expect(sent[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent[0].headers.get('accept')).toBeNull();
  });

  it.each([
    [200, { kind: 'saved', message: 'Hasil Karya berhasil disimpan!' }],
    [413, { kind: 'failed', message: 'Hasil Karya Citra Lestari gagal dikirim: tidak dibaca' }],
  ])('status %i ends as %o', async (status, expected) => {
    answerPost('/guru/karya', status, '{"message":"tidak dibaca"}');
    const form = {
      foto: picked('x'),
      deskripsiFoto: 'Rumah',
      analisisCapaian: 'Rapi',
    };
    expect(await simpanKarya(citra, form, morning)).toMatchObject(expected);
  });

  it('a photo whose file cannot be read fails before anything is sent', async () => {
    vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const sent = answerPost('/guru/karya', 201);
    const lost: LocalImageFile = {
      name: 'hilang.jpg',
      blob: null,
      path: null,
      displayUrl: '',
    };
    const outcome = await simpanKarya(citra, { foto: lost, deskripsiFoto: '', analisisCapaian: '' }, morning);
    expect(outcome).toMatchObject({
      kind: 'failed',
      message: 'Hasil Karya Citra Lestari gagal dikirim: foto tidak bisa dibaca',
      failure: null,
    });
    expect(sent).toHaveLength(0);
    vi.restoreAllMocks();
  });
});
