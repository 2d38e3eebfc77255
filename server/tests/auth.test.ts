/*
 * Covers signing in and the bearer tokens it hands out. The first group posts the app's form to
 * the login route and checks success, refusals, missing fields and what the database keeps of a
 * token. The second sends bad Authorization headers to protected routes and expects 401. Each test
 * builds its own app, so tokens and failed attempts don't carry over.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/seed/school.js';
import { build } from './helpers.js';

/**
 * URLSearchParams does the escaping, turning the "@" of an e-mail into %40, and the content type
 * makes the server parse the text as a form rather than JSON.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
  payload: new URLSearchParams(fields).toString(),
});

describe('POST /api/login', () => {
  it.each([
    ['teacher', DEMO_ACCOUNTS.guru],
    ['parent', DEMO_ACCOUNTS.wali],
  ])('signs in a %s with the form the app sends', async (_, account) => {
    const { app } = await build();
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      ...form({ email: account.email, password: account.password }),
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // An exact match, so an extra user field such as a password hash would fail the test. The
    // token is a numeric id, a bar and a 40-character secret.
    expect(body).toEqual({
      message: 'Login berhasil',
      user: { id: expect.any(Number), name: account.name, email: account.email, role: account.role },
      token: expect.stringMatching(/^\d+\|[A-Za-z0-9_-]{40}$/),
    });
    // Using the token at once shows that it works, not merely that it looks right.
    const me = await app.inject({
      method: 'GET',
      url: '/api/pengumuman',
      headers: { authorization: `Bearer ${body.token}` },
    });
    expect(me.statusCode).toBe(200);
  });

  // All three cases expect the same status and text, so the reply doesn't tell whether an e-mail
  // is registered.
  it.each([
    ['a wrong password', DEMO_ACCOUNTS.guru.email, 'salah'],
    ['an unknown e-mail', 'siapa@lintari.test', 'guru123'],
    ['another account’s password', DEMO_ACCOUNTS.wali.email, DEMO_ACCOUNTS.guru.password],
  ])('refuses %s with 401', async (_, email, password) => {
    const { app } = await build();
    const res = await app.inject({ method: 'POST', url: '/api/login', ...form({ email, password }) });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Email atau password salah.' });
  });

  // An empty, absent or blank field breaks a different schema rule each time, yet gets the same
  // "wajib diisi" wording. With both fields empty, the message is that of email, the first in
  // order.
  it.each([
    [{ email: '', password: '' }, 'Kolom email wajib diisi.', ['email', 'password']],
    [{ email: 'guru@lintari.test', password: '' }, 'Kolom password wajib diisi.', ['password']],
    [{ password: 'guru123' }, 'Kolom email wajib diisi.', ['email']],
    [{ email: '   ', password: 'x' }, 'Kolom email wajib diisi.', ['email']],
  ])('answers missing fields %j with 422', async (fields, message, fieldsInError) => {
    const { app } = await build();
    const res = await app.inject({ method: 'POST', url: '/api/login', ...form(fields as Record<string, string>) });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe(message);
    expect(Object.keys(res.json().errors)).toEqual(fieldsInError);
  });

  // The reply must still name the missing field although there is no body to look into.
  it('answers a sign-in without any body with 422', async () => {
    const { app } = await build();
    const res = await app.inject({ method: 'POST', url: '/api/login' });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('email');
  });

  it('keeps only a hash of the token', async () => {
    const { app, dir, tokenOf } = await build();
    const token = await tokenOf('guru');
    const secret = token.split('|')[1] as string;
    // The app is closed before the file is opened, so the test reads the database after the server
    // has let go of it.
    await app.close();
    const db = new Database(path.join(dir, 'lintari.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT * FROM personal_access_tokens').all() as Record<string, unknown>[];
    db.close();
    // tokenOf signed in once, so exactly one row is expected; an empty table would make the next
    // check pass for nothing.
    expect(rows).toHaveLength(1);
    const stored = JSON.stringify(rows);
    // The whole row is searched as text, so the secret is caught in whichever column it might
    // land.
    expect(stored).not.toContain(secret);
    // 64 hex digits are 256 bits.
    expect(rows[0]?.token_hash).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('bearer tokens', () => {
  // The made-up token has the right shape, an id and 40 characters, so its refusal can't rest on
  // the format alone.
  it.each([
    ['no header', undefined],
    ['the word null the app sends without a stored token', 'Bearer null'],
    ['a made-up token', 'Bearer 1|aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'],
    ['a token without Bearer', 'TOKEN'],
  ])('refuses %s with 401', async (_, header) => {
    const { app } = await build();
    const res = await app.inject({
      method: 'GET',
      url: '/api/pengumuman',
      headers: header ? { authorization: header } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  // The id belongs to a token just issued and the forged part has the right length and alphabet,
  // so only comparing the secret can lead to the 401.
  it('refuses a real token id with a forged secret', async () => {
    const { app, tokenOf } = await build();
    const [id] = (await tokenOf('guru')).split('|');
    const res = await app.inject({
      method: 'GET',
      url: '/api/siswa-saya',
      headers: { authorization: `Bearer ${id}|${'b'.repeat(40)}` },
    });
    expect(res.statusCode).toBe(401);
  });
});
