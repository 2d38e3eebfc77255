import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../src/services/auth_service';
import { readToken, readUserData, writeLogin } from '../../../src/services/stored_login';
import { api, server } from '../support/http_fake';

const login = () => new AuthService().login('guru@lintari.test', 'rahasia 123');

afterEach(() => vi.restoreAllMocks());

describe('signing in', () => {
  it('posts the fields form-encoded, in order, and stores the login of a 200 reply', async () => {
    let sent: { body: string; type: string | null; accept: string | null; authorization: string | null } | undefined;
    server.use(
      http.post(api('/login'), async ({ request }) => {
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

    expect(sent).toEqual({
      body: 'email=guru%40lintari.test&password=rahasia+123',
      type: expect.stringContaining('application/x-www-form-urlencoded'),
      accept: 'application/json',
      authorization: null,
    });
    expect(result).toEqual({ success: true, data: { id: 1, name: 'Bu Sari', role: 'guru' }, token: '1|abc' });
    expect(await readToken()).toBe('1|abc');
    expect(JSON.parse((await readUserData())!)).toEqual({ id: 1, name: 'Bu Sari', role: 'guru' });
  });

  it.each([
    ['a refusal with a message', 401, { message: 'Email atau password salah.' }, 'Email atau password salah.', true],
    ['a refusal without a message', 422, { errors: {} }, 'Login Gagal', true],
    ['a refusal with a null message', 401, { message: null }, 'Login Gagal', true],
    [
      'a throttled sign-in',
      429,
      { message: 'Terlalu banyak percobaan login. Coba lagi dalam 42 detik.' },
      'Terlalu banyak percobaan login. Coba lagi dalam 42 detik.',
      false,
    ],
    ['201, which is no success here', 201, { message: 'Dibuat' }, 'Dibuat', false],
    ['a 200 reply without a user', 200, { token: 'x' }, 'Login Gagal', undefined],
    ['a 200 reply whose user has no role', 200, { user: { name: 'A' }, token: 'x' }, 'Login Gagal', undefined],
  ])('%s answers "%s" and stores nothing', async (_, status, body, message, refused) => {
    server.use(http.post(api('/login'), () => HttpResponse.json(body, { status })));
    expect(await login()).toEqual({ success: false, message, refused });
    expect(await readUserData()).toBeNull();
  });

  it('an HTML error page is reported as such', async () => {
    server.use(http.post(api('/login'), () => HttpResponse.html('<!DOCTYPE html><h1>500</h1>', { status: 500 })));
    expect(await login()).toEqual({ success: false, message: 'Error Server (HTML): Cek Debug Console' });
  });

  it('a 200 reply that is not JSON is a connection failure with the parser error', async () => {
    server.use(http.post(api('/login'), () => HttpResponse.text('<html>ok</html>')));
    const result = await login();
    expect(result.success).toBe(false);
    expect(!result.success && result.message).toMatch(/^Gagal terhubung ke server: SyntaxError: /);
  });

  it('no connection answers with the error text', async () => {
    server.use(http.post(api('/login'), () => HttpResponse.error()));
    const result = await login();
    expect(!result.success && result.message).toMatch(/^Gagal terhubung ke server: TypeError: /);
  });

  it('a reply without a token signs in without storing one', async () => {
    await writeLogin({ name: 'Earlier', role: 'guru' }, 'earlier');
    server.use(http.post(api('/login'), () => HttpResponse.json({ user: { name: 'Rina', role: 'wali' } })));
    expect(await login()).toEqual({ success: true, data: { name: 'Rina', role: 'wali' }, token: null });
    expect(await readToken()).toBeNull();
  });

  it('a token that is not a text fails before anything is stored', async () => {
    await writeLogin({ name: 'Earlier', role: 'guru' }, 'earlier');
    server.use(http.post(api('/login'), () => HttpResponse.json({ user: { name: 'Rina', role: 'wali' }, token: 42 })));
    const result = await login();
    expect(!result.success && result.message).toMatch(/^Gagal terhubung ke server: TypeError: /);
    expect(await readToken()).toBe('earlier');
    expect(JSON.parse((await readUserData())!).name).toBe('Earlier');
  });

  it('writes its console lines without the token or the password', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    server.use(
      http.post(api('/login'), () => HttpResponse.json({ user: { name: 'Sari', role: 'guru' }, token: '9|top-secret' })),
    );

    await login();

    expect(lines).toEqual([
      `Mencoba login ke: ${api('/login')}`,
      '=== MULAI DEBUG LARAVEL ===',
      'Status Code: 200',
      'Isi Pesan: {"user":{"name":"Sari","role":"guru"}}',
      '=== SELESAI DEBUG LARAVEL ===',
    ]);
    expect(lines.join('\n')).not.toMatch(/top-secret|rahasia/);
  });
});
