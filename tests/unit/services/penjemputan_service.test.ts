/*
 * Checks how a pickup submission travels to the backend and how each reply is turned into an
 * outcome. A fake HTTP handler stands in for the scan endpoint, records what it received or
 * returns a prepared reply, and the test then compares the outcome of kirimDataPenjemputan.
 * Outcomes carry a kind of success, refused or error, and failures are expected as resolved
 * values, not as rejections. Handlers must be registered before the call, and a login stored
 * before it where the token matters.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kirimDataPenjemputan } from '../../../src/services/penjemputan_service';
import { api, server, signedInWith } from '../support/http_fake';

const scanJemput = api('/guru/scan-jemput');

describe('kirimDataPenjemputan', () => {
  afterEach(() => {
    // Undoes the fake clock of the timeout test even when its assertions fail, so later tests get
    // a running setTimeout again.
    vi.useRealTimers();
  });

  it('posts the bare id as a JSON string and the status, with the stored token', async () => {
    await signedInWith('tok-guru');
    let seen: { headers: Headers; body: unknown } | undefined;
    server.use(
      http.post(scanJemput, async ({ request }) => {
        seen = { headers: request.headers, body: await request.json() };
        return HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
    );

    await expect(kirimDataPenjemputan('7', 'Diwakilkan')).resolves.toEqual({ kind: 'success' });
    expect(seen?.body).toEqual({ qr_code: '7', status_penjemput: 'Diwakilkan' });
    expect(seen?.headers.get('authorization')).toBe('Bearer tok-guru');
    expect(seen?.headers.get('accept')).toBe('application/json');
    // The word boundary accepts a parameter after the media type, such as a charset.
    expect(seen?.headers.get('content-type')).toMatch(/^application\/json\b/);
  });

  // The last column is either the exact outcome or the word 'error', which stands for an error
  // outcome whose description may vary.
  it.each([
    [
      '200 with a body that is not JSON',
      () => new HttpResponse('<html>ok</html>', { status: 200 }),
      { kind: 'success' },
    ],
    [
      '409 with its message',
      () => HttpResponse.json({ message: 'Anak sudah dijemput hari ini.' }, { status: 409 }),
      { kind: 'refused', message: 'Anak sudah dijemput hari ini.' },
    ],
    [
      '422 without a message',
      () => HttpResponse.json({ errors: { qr_code: ['x'] } }, { status: 422 }),
      { kind: 'refused', message: 'Gagal memproses data.' },
    ],
    [
      '500 with a null message',
      () => HttpResponse.json({ message: null }, { status: 500 }),
      { kind: 'refused', message: 'Gagal memproses data.' },
    ],
    ['204, which is not success', () => new HttpResponse(null, { status: 204 }), 'error'],
    ['a refusal that is an HTML page', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), 'error'],
    ['a refusal whose message is not a text', () => HttpResponse.json({ message: 42 }, { status: 400 }), 'error'],
    ['a refusal that is a JSON list', () => HttpResponse.json(['x'], { status: 400 }), 'error'],
    ['no connection', () => HttpResponse.error(), 'error'],
  ])('%s', async (_, reply, expected) => {
    await signedInWith('tok-guru');
    server.use(http.post(scanJemput, reply));
    const outcome = await kirimDataPenjemputan('7', 'Orang Tua');
    if (expected === 'error') {
      expect(outcome.kind).toBe('error');
      // Narrows the union so that description can be read; a different kind would yield false and
      // fail the comparison.
      expect(outcome.kind === 'error' && outcome.description.length).toBeGreaterThan(0);
    } else {
      expect(outcome).toEqual(expected);
    }
  });

  it('sends "Bearer null" when no login is stored', async () => {
    let authorization: string | null = null;
    server.use(
      http.post(scanJemput, ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    await expect(kirimDataPenjemputan('7', 'Orang Tua')).resolves.toEqual({
      kind: 'refused',
      message: 'Unauthenticated.',
    });
    expect(authorization).toBe('Bearer null');
  });

  it('gives up after 10 seconds without an answer', async () => {
    await signedInWith('tok-guru');
    // This promise never settles, so the call can end by its own time limit but not by a reply.
    server.use(http.post(scanJemput, () => new Promise<never>(() => {})));
    // The clock must be faked before the call, or the limit would be armed on the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    let settled: Awaited<ReturnType<typeof kirimDataPenjemputan>> | undefined;
    void kirimDataPenjemputan('7', 'Orang Tua').then((outcome) => (settled = outcome));
    // 9,900 ms stays just under the limit; the further 200 ms reaches 10,100 and crosses it.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toEqual({ kind: 'error', description: expect.stringMatching(/^TimeoutException: /) });
  });
});
