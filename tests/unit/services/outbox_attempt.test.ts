// One attempt of the outbox against the backend: the bodies each entry is sent with, and what
// each reply and each way a weak connection fails makes of the attempt.
import { Blob as NodeBlob } from 'node:buffer';
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestTimeoutMs } from '../../../src/config/settings';
import type { OutboxEntry, OutboxPayload } from '../../../src/models/outbox';
import { attemptToSend } from '../../../src/services/outbox_attempt';
import { api, server, signedInWith } from '../support/http_fake';
import { useNodeMultipart } from '../support/multipart';

beforeAll(useNodeMultipart);

/**
 * Months count from zero, so this is 7 March, 9:05 in local time; the expected "2025-03-07" and
 * "9:05 AM" therefore hold in whatever time zone the tests run.
 */
const MORNING = new Date(2025, 2, 7, 9, 5).getTime();

/** An entry for Citra (id 4) written at `writtenAt`, never tried before. */
const entryOf = (payload: OutboxPayload, writtenAt = MORNING, uses24HourTime = false): OutboxEntry => ({
  id: 'e-1',
  account: 'guru:3',
  label: 'Entri',
  siswaId: 4,
  namaSiswa: 'Citra Lestari',
  writtenAt,
  order: writtenAt,
  uses24HourTime,
  payload,
  state: { kind: 'waiting' },
  outcomeUnknown: false,
  failures: 0,
});

/**
 * The two spaces and the empty text must reach the body unchanged, neither trimmed nor dropped;
 * the anecdote case below expects both.
 */
const anekdot: OutboxPayload = {
  kind: 'anekdot',
  kategori: 'Home Visit',
  tempat: 'Rumah Siswa (Home Visit)',
  uraianKejadian: 'U',
  kejadianTeramati: '  ',
  analisisCapaian: '',
};
const ceklis: OutboxPayload = {
  kind: 'ceklis',
  aspekPerkembangan: 'Nilai Agama & Moral',
  indikator: ' ',
  hasil: 'BSH',
  keterangan: '',
};
const karya: OutboxPayload = {
  kind: 'karya',
  deskripsiFoto: '',
  analisisCapaian: 'Rapi',
  // Made before Node's Blob takes jsdom's place: Node's from the start, as the upload sends it.
  photo: { blob: new NodeBlob(['JPEGBYTES'], { type: 'image/jpeg' }) as Blob, name: 'IMG_0042.jpg' },
};
// As the form gives it: already in the order sent.
const rapot: OutboxPayload = {
  kind: 'rapot',
  values: { siswa_id: '4', semester: 'Ganjil', catatan_guru: 'Baik "sekali".' },
};
const jemput: OutboxPayload = { kind: 'jemput', qrCode: '4', statusPenjemput: 'Diwakilkan' };

/**
 * One captured request: a multipart body is in form and leaves text empty, while another kind of
 * body is in text and leaves form null.
 */
interface Sent {
  headers: Headers;
  text: string;
  form: FormData | null;
}

/** Answers POSTs to the path with `reply`, keeping what was sent. */
function answerPost(path: string, reply: HttpResponseResolver = () => new HttpResponse(null, { status: 201 })) {
  // The handler fills this array after it has been returned, so callers read it once the attempt
  // is over.
  const sent: Sent[] = [];
  server.use(
    http.post(api(path), async (info) => {
      const { request } = info;
      const isMultipart = request.headers.get('content-type')?.startsWith('multipart/form-data') ?? false;
      // A request body can be read once, so it is read from a clone and reply still gets an unread
      // request.
      const form = isMultipart ? await request.clone().formData() : null;
      sent.push({ headers: request.headers, text: isMultipart ? '' : await request.clone().text(), form });
      return reply(info);
    }),
  );
  return sent;
}

beforeEach(() => signedInWith('tok-1'));
afterEach(() => {
  // Undone here rather than in the tests, so a failed expectation cannot leave fake timers or
  // mocks to the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the bodies sent', () => {
  // Bodies are compared as text, not parsed, so key order and value types count: an anecdote sends
  // siswa_id as the number 4, while a report card passes on the form's "4".
  it.each([
    [
      'an anecdote, its keys in order and the id as a number',
      '/guru/anekdot',
      anekdot,
      '{"siswa_id":4,"tanggal":"2025-03-07","waktu":"9:05 AM","tempat":"Rumah Siswa (Home Visit)",' +
        '"uraian_kejadian":"U","kejadian_teramati":"  ","analisis_capaian":"","kategori":"Home Visit"}',
    ],
    [
      'a checklist rating',
      '/guru/ceklis',
      ceklis,
      '{"siswa_id":4,"tanggal":"2025-03-07","aspek_perkembangan":"Nilai Agama & Moral",' +
        '"indikator":" ","hasil":"BSH","keterangan":""}',
    ],
    [
      'a report card, as the form gave it',
      '/guru/rapot',
      rapot,
      '{"siswa_id":"4","semester":"Ganjil","catatan_guru":"Baik \\"sekali\\"."}',
    ],
    ['a pickup, the id as text', '/guru/scan-jemput', jemput, '{"qr_code":"4","status_penjemput":"Diwakilkan"}'],
  ])('%s, as JSON with the token', async (_, path, payload, body) => {
    const sent = answerPost(path);
    expect(await attemptToSend(entryOf(payload))).toEqual({ kind: 'sent' });
    expect(sent).toHaveLength(1);
    expect(sent[0].text).toBe(body);
    expect(sent[0].headers.get('authorization')).toBe('Bearer tok-1');
    expect(sent[0].headers.get('accept')).toBe('application/json');
    expect(sent[0].headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('an artwork: the texts in order with the id in decimal, then the photo as octet-stream', async () => {
    const sent = answerPost('/guru/karya');
    expect(await attemptToSend(entryOf(karya))).toEqual({ kind: 'sent' });
    const form = sent[0].form!;
    // FormData lists its keys in the order they were appended, so this checks the order of the
    // parts, with the photo last.
    expect([...form.keys()]).toEqual(['siswa_id', 'tanggal', 'deskripsi_foto', 'analisis_capaian', 'foto']);
    expect(['siswa_id', 'tanggal', 'deskripsi_foto', 'analisis_capaian'].map((key) => form.get(key))).toEqual([
      '4',
      '2025-03-07',
      '',
      'Rapi',
    ]);
    // The blob was made as image/jpeg, yet the part must go out as application/octet-stream, with
    // its name and bytes unchanged.
    const foto = form.get('foto') as File;
    expect([foto.name, foto.type, await foto.text()]).toEqual([
      'IMG_0042.jpg',
      'application/octet-stream',
      'JPEGBYTES',
    ]);
    expect(sent[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The hour has no leading zero on the 12-hour clock but has one on the 24-hour clock: 9:05 gives
  // "9:05 AM" or "09:05". One minute past midnight gives "12:01 AM" or "00:01", already on the new
  // date.
  it.each([
    ['just after midnight, 12-hour', new Date(2025, 2, 8, 0, 1), false, '2025-03-08', '12:01 AM'],
    ['just after midnight, 24-hour', new Date(2025, 2, 8, 0, 1), true, '2025-03-08', '00:01'],
    ['after noon, 12-hour', new Date(2025, 2, 7, 12, 30), false, '2025-03-07', '12:30 PM'],
    ['in the evening, 24-hour', new Date(2025, 11, 31, 21, 9), true, '2025-12-31', '21:09'],
    ['in the morning, 24-hour', new Date(2025, 2, 7, 9, 5), true, '2025-03-07', '09:05'],
  ])('an anecdote tapped %s carries that local date and time', async (_, at, uses24, tanggal, waktu) => {
    const sent = answerPost('/guru/anekdot');
    await attemptToSend(entryOf(anekdot, at.getTime(), uses24));
    const body = JSON.parse(sent[0].text) as Record<string, unknown>;
    expect([body.tanggal, body.waktu]).toEqual([tanggal, waktu]);
  });

  it('an anecdote for a child without an id sends null', async () => {
    const sent = answerPost('/guru/anekdot');
    // A null id stays in the body as null instead of being turned into 0 or left out.
    await attemptToSend({ ...entryOf(anekdot), siswaId: null });
    expect(JSON.parse(sent[0].text)).toMatchObject({ siswa_id: null });
  });
});

describe('what a reply makes of the attempt', () => {
  const reply =
    (status: number, body = '') =>
    () =>
      new HttpResponse(body, { status });
  // What counts as sent depends on the entry: 200 is enough for an anecdote, but a report card is
  // refused on 200. A refusal carries the message of a JSON body, or a fixed text with the status
  // code when there is none, as with 422 and the body B. A 429 is no refusal: the entry waits, and
  // since the server did answer, its outcome is not unknown.
  it.each([
    ['an anecdote answered 200', '/guru/anekdot', anekdot, reply(200), { kind: 'sent' }],
    [
      'an anecdote answered 204',
      '/guru/anekdot',
      anekdot,
      reply(204),
      { kind: 'refused', message: 'permintaan ditolak server (kode 204)' },
    ],
    [
      'a rating refused with a message',
      '/guru/ceklis',
      ceklis,
      reply(422, '{"message":"Hasil wajib diisi."}'),
      { kind: 'refused', message: 'Hasil wajib diisi.' },
    ],
    [
      'a rating refused without one',
      '/guru/ceklis',
      ceklis,
      reply(422, 'B'),
      { kind: 'refused', message: 'permintaan ditolak server (kode 422)' },
    ],
    [
      'an artwork too large',
      '/guru/karya',
      karya,
      reply(413, '{"message":"tidak dibaca"}'),
      { kind: 'refused', message: 'tidak dibaca' },
    ],
    [
      'a report card answered 200, not 201',
      '/guru/rapot',
      rapot,
      reply(200, '{"message":"Rapot sudah ada"}'),
      { kind: 'refused', message: 'Rapot sudah ada' },
    ],
    [
      'a report card answered 200 without a message',
      '/guru/rapot',
      rapot,
      reply(200, '{"data":{}}'),
      { kind: 'refused', message: 'permintaan ditolak server (kode 200)' },
    ],
    [
      'a first pickup answered "already picked up"',
      '/guru/scan-jemput',
      jemput,
      reply(409, '{"message":"Anak sudah dijemput hari ini."}'),
      { kind: 'refused', message: 'Anak sudah dijemput hari ini.' },
    ],
    ['too many writes at once', '/guru/anekdot', anekdot, reply(429), { kind: 'later', unknown: false }],
  ])('%s', async (_, path, payload, answer, attempt) => {
    answerPost(path, answer);
    expect(await attemptToSend(entryOf(payload))).toEqual(attempt);
  });
});

/**
 * kind names the time-out that applies to the write, so the hanging case waits for the right
 * limit: an artwork has the upload limit, a pickup its own.
 */
const WRITES: readonly { path: string; payload: OutboxPayload; kind: keyof typeof requestTimeoutMs }[] = [
  { path: '/guru/anekdot', payload: anekdot, kind: 'write' },
  { path: '/guru/ceklis', payload: ceklis, kind: 'write' },
  { path: '/guru/karya', payload: karya, kind: 'upload' },
  { path: '/guru/rapot', payload: rapot, kind: 'write' },
  { path: '/guru/scan-jemput', payload: jemput, kind: 'pickup' },
];

/**
 * offline and hang tell the test how to prepare the fault; attempt is the result expected
 * whichever write meets it.
 */
const FAULTS: readonly {
  name: string;
  reply: HttpResponseResolver;
  attempt: object;
  offline?: boolean;
  hang?: boolean;
}[] = [
  {
    name: 'no connection',
    // The device reports itself offline here, so the request is taken as never having arrived and
    // unknown is false. The same error while online leaves the outcome unknown, as the outbox
    // service tests show with a lost reply.
    reply: () => HttpResponse.error(),
    attempt: { kind: 'later', unknown: false },
    offline: true,
  },
  {
    name: 'no answer past the time-out',
    // Never settles, so only the client's time-out can end the attempt. The server may have stored
    // the record by then, hence unknown is true.
    reply: () => new Promise<never>(() => {}),
    attempt: { kind: 'later', unknown: true },
    hang: true,
  },
  {
    name: 'a 500 JSON error',
    reply: () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }),
    attempt: { kind: 'later', unknown: false },
  },
  {
    name: 'a 502 HTML page',
    reply: () => HttpResponse.html('<html><h1>502 Bad Gateway</h1></html>', { status: 502 }),
    attempt: { kind: 'later', unknown: false },
  },
  {
    name: 'a 200 HTML page',
    // For an anecdote a plain 200 means sent, so the HTML body is what must keep this one waiting.
    reply: () => HttpResponse.html('<!DOCTYPE html><title>Masuk ke Wi-Fi</title>'),
    attempt: { kind: 'later', unknown: false },
  },
  {
    name: 'a 401',
    reply: () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
    attempt: { kind: 'session-ended' },
  },
];

describe.each(WRITES)('$payload.kind on a weak connection', (write) => {
  it.each(FAULTS)('$name is not sent, and waits or ends the session', async (fault) => {
    server.use(http.post(api(write.path), fault.reply));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (fault.offline) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // Set before the attempt starts, so that its time-out is scheduled on the fake clock. Timer
    // functions not listed stay real, so the rest of the request can still run.
    if (fault.hang) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let ended: unknown;
    // Recorded as it settles, so the test can look at ended while the attempt is still pending.
    const attempt = attemptToSend(entryOf(write.payload)).then((result) => (ended = result));
    if (fault.hang) {
      // Brackets the limit: still pending 100 ms before it, settled by 100 ms after it.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs[write.kind] - 100);
      expect(ended).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
    }
    await attempt;
    expect(ended).toEqual(fault.attempt);
  });
});
