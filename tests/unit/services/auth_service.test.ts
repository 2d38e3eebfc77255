/*
 * Runs the sign-in against replies from msw and checks three things: what is sent, what the user
 * is told, and what is left in the stored login. A reply ends as a signed-in user, as a refusal
 * that shows the server's message or "Login Gagal", or as a connection failure with its cause.
 * Reading the token and user back after the call shows whether a failed sign-in touched the store.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { login as signIn, loginFailureText } from '../../../src/services/auth_service';
import { readToken, readUserData, writeLogin } from '../../../src/services/stored_login';
import { api, server } from '../support/http_fake';

const login = () => signIn('guru@lintari.test', 'rahasia 123');

/** What the sign-in screen would say, or who signed in. */
const outcome = async () => {
  // Gives the user object on success and a text on failure, so one comparison covers both ways a
  // sign-in can end.
  const result = await login();
  return result.ok ? result.value : loginFailureText(result.failure);
};

afterEach(() => vi.restoreAllMocks());

describe('signing in', () => {
  it('posts the fields form-encoded, in order, and stores the login of a 200 reply', async () => {
    let sent: { body: string; type: string | null; accept: string | null; authorization: string | null } | undefined;
    server.use(
      http.post(api('/login'), async ({ request }) => {
        // The request is copied out and compared after the call. An assertion that threw in here
        // would reach the service as a failed reply and blur the cause.
        sent = {
          body: await request.text(),
          type: request.headers.get('content-type'),
          accept: request.headers.get('accept'),
          authorization: request.headers.get('authorization'),
        };
        return HttpResponse.json({ user: { id: 1, name: 'Bu Sari', role: 'guru' }, token: '1|abc' });
      }),
    );

    const result = await login();

    // The body is compared as one string, which fixes both the field order and the encoding: "@"
    // becomes %40 and the space becomes "+".
    expect(sent).toEqual({
      body: 'email=guru%40lintari.test&password=rahasia+123',
      type: expect.stringContaining('application/x-www-form-urlencoded'),
      accept: 'application/json',
      authorization: null,
    });
    expect(result).toEqual({ ok: true, value: { role: 'guru', name: 'Bu Sari' } });
    expect(await readToken()).toBe('1|abc');
    // The caller gets only role and name, but the stored record keeps the whole user, id included.
    expect(JSON.parse((await readUserData())!)).toEqual({ id: 1, name: 'Bu Sari', role: 'guru' });
  });

  // Only status 200 with a user that has a role signs in. Otherwise the reply's message is shown
  // if it is a text, and "Login Gagal" if it is absent or null.
  it.each([
    ['a refusal with a message', 401, { message: 'Email atau password salah.' }, 'Email atau password salah.'],
    ['a refusal without a message', 422, { errors: {} }, 'Login Gagal'],
    ['a refusal with a null message', 401, { message: null }, 'Login Gagal'],
    [
      'a throttled sign-in',
      429,
      { message: 'Terlalu banyak percobaan login. Coba lagi dalam 42 detik.' },
      'Terlalu banyak percobaan login. Coba lagi dalam 42 detik.',
    ],
    ['201, which is no success here', 201, { message: 'Dibuat' }, 'Dibuat'],
    ['a 200 reply without a user', 200, { token: 'x' }, 'Login Gagal'],
    ['a 200 reply whose user has no role', 200, { user: { name: 'A' }, token: 'x' }, 'Login Gagal'],
  ])('%s answers "%s" and stores nothing', async (_, status, body, message) => {
    server.use(http.post(api('/login'), () => HttpResponse.json(body, { status })));
    expect(await outcome()).toBe(message);
    // The test above stores a login, so this check also depends on the store being emptied between
    // tests.
    expect(await readUserData()).toBeNull();
  });

  // The Wi-Fi page is sent as plain text with status 200, so it has to be recognised by its
  // content. The 502 page is HTML too, but there the status decides.
  it.each([
    [
      'an HTML error page',
      () => HttpResponse.html('<!DOCTYPE html><h1>502</h1>', { status: 502 }),
      'server sedang bermasalah (kode 502)',
    ],
    [
      'a network login page',
      () => HttpResponse.text('<html>Masuk Wi-Fi</html>'),
      'jaringan mengalihkan permintaan (mungkin perlu masuk ke Wi-Fi)',
    ],
    ['a 200 reply that is not JSON', () => HttpResponse.text('ok'), 'jawaban server tidak terbaca'],
  ])('%s is told in plain words', async (_, reply, cause) => {
    server.use(http.post(api('/login'), reply));
    expect(await outcome()).toBe(`Gagal terhubung ke server: ${cause}`);
  });

  it('a reply without a token signs in without storing one', async () => {
    // The earlier login is there so that a null token afterwards proves the old one was removed
    // and not left to serve the new user.
    await writeLogin({ name: 'Earlier', role: 'guru' }, 'earlier');
    server.use(http.post(api('/login'), () => HttpResponse.json({ user: { name: 'Rina', role: 'wali' } })));
    expect(await outcome()).toEqual({ name: 'Rina', role: 'wali' });
    expect(await readToken()).toBeNull();
  });

  it('a token that is not a text fails before anything is stored', async () => {
    await writeLogin({ name: 'Earlier', role: 'guru' }, 'earlier');
    // The number 42 makes the whole reply unreadable. Token and user must both still be the
    // earlier ones, so the check has to come before the first write.
    server.use(http.post(api('/login'), () => HttpResponse.json({ user: { name: 'Rina', role: 'wali' }, token: 42 })));
    expect(await outcome()).toBe('Gagal terhubung ke server: jawaban server tidak terbaca');
    expect(await readToken()).toBe('earlier');
    expect(JSON.parse((await readUserData())!).name).toBe('Earlier');
  });

  it('writes its console lines without the token or the password', async () => {
    const lines: string[] = [];
    // The spy has to be in place before login runs, because the address line is written when the
    // attempt starts.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    server.use(
      http.post(api('/login'), () =>
        HttpResponse.json({ user: { name: 'Sari', role: 'guru' }, token: '9|top-secret' }),
      ),
    );

    await login();

    // The reply is logged with its token member taken out, not masked, so the line shows the user
    // alone.
    expect(lines).toEqual([`Mencoba login ke: ${api('/login')}`, 'Isi Pesan: {"user":{"name":"Sari","role":"guru"}}']);
    expect(lines.join('\n')).not.toMatch(/top-secret|rahasia/);
  });
});
