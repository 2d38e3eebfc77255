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

    await expect(kirimDataPenjemputan('7', 'Diwakilkan')).resolves.toEqual({ ok: true, value: undefined });
    expect(seen?.body).toEqual({ qr_code: '7', status_penjemput: 'Diwakilkan' });
    expect(seen?.headers.get('authorization')).toBe('Bearer tok-guru');
    expect(seen?.headers.get('accept')).toBe('application/json');
    expect(seen?.headers.get('content-type')).toMatch(/^application\/json\b/);
  });

  it.each([
    ['409 with its message', 409, { message: 'Anak sudah dijemput hari ini.' }, 'Anak sudah dijemput hari ini.'],
    ['422 without a message', 422, { errors: { qr_code: ['x'] } }, null],
    ['a message that is not a text', 400, { message: 42 }, null],
  ])('%s is a refusal with the backend\'s message where it gives one', async (_, status, body, message) => {
    await signedInWith('tok-guru');
    server.use(http.post(scanJemput, () => HttpResponse.json(body, { status })));
    expect(await kirimDataPenjemputan('7', 'Orang Tua')).toEqual({ ok: false, failure: { kind: 'refused', status, message } });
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
      ok: false,
      failure: { kind: 'session-ended' },
    });
    expect(authorization).toBe('Bearer null');
  });

  it('gives up after 10 seconds without an answer', async () => {
    await signedInWith('tok-guru');
    server.use(http.post(scanJemput, () => new Promise<never>(() => {})));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    let settled: Awaited<ReturnType<typeof kirimDataPenjemputan>> | undefined;
    void kirimDataPenjemputan('7', 'Orang Tua').then((outcome) => (settled = outcome));
    await vi.advanceTimersByTimeAsync(9_900);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toEqual({ ok: false, failure: { kind: 'timeout', seconds: 10 } });
  });
});
