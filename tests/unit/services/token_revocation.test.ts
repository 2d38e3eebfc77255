/*
 * Checks the sign-out request that ends a token on the backend. It works in two steps:
 * revocationOfStoredToken picks up the stored token and returns a function, and calling that
 * function sends the request. The split lets the local login be cleared in between, and the
 * returned function resolves whether the backend accepts, refuses, fails or stays silent.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearLogin, readToken } from '../../../src/services/stored_login';
import { revocationOfStoredToken } from '../../../src/services/token_revocation';
import { api, server, signedInWith } from '../support/http_fake';

// Restores the real clock even when the time-limit test fails halfway, so later tests do not wait
// on a frozen one.
afterEach(() => vi.useRealTimers());

describe('ending the token at sign-out', () => {
  it('posts to /logout with the token stored before the sign-out cleared it', async () => {
    await signedInWith('7|rahasia');
    const sent: { authorization: string | null; accept: string | null }[] = [];
    server.use(
      http.post(api('/logout'), ({ request }) => {
        sent.push({ authorization: request.headers.get('authorization'), accept: request.headers.get('accept') });
        return HttpResponse.json({ message: 'Logout berhasil' });
      }),
    );
    // The token must be picked up before clearLogin empties the store; revoke then still carries
    // it in the Authorization header.
    const revoke = await revocationOfStoredToken();
    await clearLogin();
    await revoke();
    expect(sent).toEqual([{ authorization: 'Bearer 7|rahasia', accept: 'application/json' }]);
  });

  it.each([
    ['a backend without the route', () => HttpResponse.json({ message: 'Not Found' }, { status: 404 })],
    ['a refusal', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    ['no connection', () => HttpResponse.error()],
  ])('settles quietly on %s and leaves the store as it was', async (_, reply) => {
    await signedInWith('7|rahasia');
    server.use(http.post(api('/logout'), reply));
    const revoke = await revocationOfStoredToken();
    await expect(revoke()).resolves.toBeUndefined();
    // Revoking leaves the local token alone; removing it is the job of clearLogin.
    expect(await readToken()).toBe('7|rahasia');
  });

  it('gives up after 5 seconds without an answer', async () => {
    await signedInWith('7|rahasia');
    let aborted = false;
    server.use(
      http.post(api('/logout'), async ({ request }) => {
        // The handler never answers, so the abort of the request is what shows that the caller
        // gave up.
        request.signal.addEventListener('abort', () => (aborted = true));
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const revoke = await revocationOfStoredToken();
    // The fake clock has to be in place before revoke starts its time limit, or the advances below
    // would not reach it.
    vi.useFakeTimers();
    const done = revoke();
    await vi.advanceTimersByTimeAsync(4900);
    expect(aborted).toBe(false);
    // 4900 + 200 = 5100 ms, just past the 5000 ms limit, while the check before it stood just
    // short of it.
    await vi.advanceTimersByTimeAsync(200);
    await expect(done).resolves.toBeUndefined();
    expect(aborted).toBe(true);
  });

  it('sends nothing when no token was stored', async () => {
    let calls = 0;
    server.use(http.post(api('/logout'), () => (calls++, HttpResponse.json({}))));
    const revoke = await revocationOfStoredToken();
    await revoke();
    expect(calls).toBe(0);
  });
});
