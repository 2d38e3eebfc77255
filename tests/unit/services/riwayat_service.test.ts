import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { secureApiBaseUrl } from '../../../src/config/settings';
import { readPenilaian } from '../../../src/services/riwayat_service';
import { server, signedInWith } from '../support/http_fake';

const TOKEN = 'tok-riwayat-3';
const secure = (path: string) => `${secureApiBaseUrl}${path}`;

const anekdot = [{ id: 1, kategori: 'Sekolah', siswa: { nama_siswa: 'Ani' } }];
const ceklis = [{ id: 2, hasil: 'BSH' }];
const karya = [{ id: 3, foto_url: 'https://x/storage/karya/3.jpg' }];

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
const errorLines = () =>
  consoleLog.mock.calls
    .map((call) => String(call[0]))
    .filter((line) => line.startsWith('Error Fetching All Penilaian: '));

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

    expect(await readPenilaian().all()).toEqual({ anekdot, ceklis, karya, unreachable: false, failed: [] });
    expect(most).toBe(3);
    expect(seen).toEqual(Array(3).fill(`Bearer ${TOKEN} application/json`));
    expect(errorLines()).toEqual([]);
  });

  it.each([
    [
      'a failed status empties only that list',
      { ceklis: () => HttpResponse.json({ data: ceklis }, { status: 500 }) },
      { anekdot, ceklis: [], karya, failed: ['ceklis'] },
      false,
    ],
    [
      'a 201 is not a success for a read',
      { karya: () => HttpResponse.json({ data: karya }, { status: 201 }) },
      { anekdot, ceklis, karya: [], failed: ['karya'] },
      false,
    ],
    [
      '"data" null is an empty list',
      { anekdot: () => HttpResponse.json({ data: null }) },
      { anekdot: [], ceklis, karya },
      false,
    ],
    [
      'no "data" is an empty list',
      { anekdot: () => HttpResponse.json({ message: 'ok' }) },
      { anekdot: [], ceklis, karya },
      false,
    ],
    [
      'a body that is not JSON keeps the lists before it',
      { ceklis: () => new HttpResponse('<html>oops</html>') },
      { anekdot, ceklis: [], karya: [], failed: ['ceklis', 'karya'] },
      true,
    ],
    [
      'a "data" that is not a list keeps the lists before it',
      { karya: () => HttpResponse.json({ data: 'x' }) },
      { anekdot, ceklis, karya: [], failed: ['karya'] },
      true,
    ],
    [
      'a connection failure empties all three',
      { karya: () => HttpResponse.error() },
      { anekdot: [], ceklis: [], karya: [], unreachable: true, failed: ['anekdot', 'ceklis', 'karya'] },
      true,
    ],
  ])('%s', async (_, replies, lists, logged) => {
    answer(replies);
    expect(await readPenilaian().all()).toEqual({ unreachable: false, failed: [], ...lists });
    expect(errorLines()).toHaveLength(logged ? 1 : 0);
  });

  it('hands the anecdotes over as soon as their reply is read', async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    answer({ karya: async () => (await released, HttpResponse.json({ data: karya })) });
    const reading = readPenilaian();
    await expect(reading.anekdot).resolves.toEqual(anekdot);
    release();
    await expect(reading.all()).resolves.toEqual({ anekdot, ceklis, karya, unreachable: false, failed: [] });
  });

  it.each([
    ['a failed status', () => HttpResponse.json({ data: anekdot }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>')],
    ['no connection', () => HttpResponse.error()],
  ])('hands over no anecdotes for %s', async (_, reply) => {
    answer({ anekdot: reply });
    await expect(readPenilaian().anekdot).resolves.toEqual([]);
  });

  it('still sends the requests without a stored login, with the word null', async () => {
    localStorage.clear();
    const auth: string[] = [];
    const refuse: HttpResponseResolver = ({ request }) => {
      auth.push(request.headers.get('authorization') ?? '');
      return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
    };
    answer({ anekdot: refuse, ceklis: refuse, karya: refuse });
    expect(await readPenilaian().all()).toEqual({
      anekdot: [],
      ceklis: [],
      karya: [],
      unreachable: false,
      failed: ['anekdot', 'ceklis', 'karya'],
    });
    expect(auth).toEqual(['Bearer null', 'Bearer null', 'Bearer null']);
  });
});
