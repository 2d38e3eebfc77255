import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { secureApiBaseUrl } from '../../../src/config/settings';
import { readPenilaian } from '../../../src/services/riwayat_service';
import { server, signedInWith } from '../support/http_fake';

const TOKEN = 'tok-riwayat-3';
/**
 * These requests go to the https base address, so handlers are built from it and not from the api
 * helper of the other tests.
 */
const secure = (path: string) => `${secureApiBaseUrl}${path}`;

const anekdot = [{ id: 1, kategori: 'Sekolah', siswa: { nama_siswa: 'Ani' } }];
const ceklis = [{ id: 2, hasil: 'BSH' }];
const karya = [{ id: 3, foto_url: 'https://x/storage/karya/3.jpg' }];

/**
 * Registers the three endpoints at once; a test passes just the replies it wants to change and the
 * rest succeed with the sample lists.
 */
function answer(replies: {
  anekdot?: HttpResponseResolver;
  ceklis?: HttpResponseResolver;
  karya?: HttpResponseResolver;
}) {
  server.use(
    http.get(secure('/guru/anekdot'), replies.anekdot ?? (() => HttpResponse.json({ data: anekdot }))),
    http.get(secure('/guru/ceklis'), replies.ceklis ?? (() => HttpResponse.json({ data: ceklis }))),
    http.get(secure('/guru/karya'), replies.karya ?? (() => HttpResponse.json({ data: karya }))),
  );
}

let consoleLog: MockInstance<typeof console.log>;
const ok = <T>(value: T) => ({ ok: true, value });

beforeEach(async () => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signedInWith(TOKEN);
});
afterEach(() => consoleLog.mockRestore());

describe("the teacher's three history lists", () => {
  it('are read together over https with the token and Accept', async () => {
    expect(secureApiBaseUrl).toBe('https://localhost:8000/api');
    const seen: string[] = [];
    let inFlight = 0;
    let most = 0;
    const checked: HttpResponseResolver = async ({ request }) => {
      seen.push(`${request.headers.get('authorization')} ${request.headers.get('accept')}`);
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 20));
      inFlight -= 1;
      const kind = new URL(request.url).pathname.split('/').pop();
      return HttpResponse.json({ data: { anekdot, ceklis, karya }[kind as 'anekdot'] });
    };
    answer({ anekdot: checked, ceklis: checked, karya: checked });

    expect(await readPenilaian().all()).toEqual(ok({ anekdot, ceklis, karya }));
    expect(most).toBe(3);
    expect(seen).toEqual(Array(3).fill(`Bearer ${TOKEN} application/json`));
  });

  it.each([
    [
      '"data" null is an empty list',
      { anekdot: () => HttpResponse.json({ data: null }) },
      ok({ anekdot: [], ceklis, karya }),
    ],
    [
      'no "data" is an empty list',
      { anekdot: () => HttpResponse.json({ message: 'ok' }) },
      ok({ anekdot: [], ceklis, karya }),
    ],
    [
      'a failed status fails the whole',
      { ceklis: () => HttpResponse.json({ data: ceklis }, { status: 500 }) },
      { ok: false, failure: { kind: 'server', status: 500 } },
    ],
    [
      'a 201 is not a success for a read',
      { karya: () => HttpResponse.json({ data: karya }, { status: 201 }) },
      { ok: false, failure: { kind: 'refused', status: 201, message: null } },
    ],
    [
      'a "data" that is not a list is unreadable',
      { karya: () => HttpResponse.json({ data: 'x' }) },
      { ok: false, failure: { kind: 'unreadable' } },
    ],
    [
      "the first failure in the tabs' order is the one told",
      { anekdot: () => HttpResponse.json({ data: 'x' }), karya: () => HttpResponse.json({}, { status: 502 }) },
      { ok: false, failure: { kind: 'unreadable' } },
    ],
  ])('%s', async (_, replies, expected) => {
    answer(replies);
    expect(await readPenilaian().all()).toMatchObject(expected);
  });

  it('hands the anecdotes over as soon as their reply is read', async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    answer({ karya: async () => (await released, HttpResponse.json({ data: karya })) });
    const reading = readPenilaian();
    await expect(reading.anekdot).resolves.toEqual(ok(anekdot));
    release();
    await expect(reading.all()).resolves.toEqual(ok({ anekdot, ceklis, karya }));
  });

  it('still sends the requests without a stored login, with the word null', async () => {
    localStorage.clear();
    const auth: string[] = [];
    const refuse: HttpResponseResolver = ({ request }) => {
      auth.push(request.headers.get('authorization') ?? '');
      return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
    };
    answer({ anekdot: refuse, ceklis: refuse, karya: refuse });
    expect(await readPenilaian().all()).toMatchObject({ ok: false, failure: { kind: 'session-ended' } });
    expect(auth).toEqual(['Bearer null', 'Bearer null', 'Bearer null']);
  });
});
