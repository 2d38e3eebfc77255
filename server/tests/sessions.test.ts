/*
 * Tests the limits around a session: wrong passwords, the password check itself, the lifetime of
 * tokens and the number of writes. Requests are injected, so a test can choose the client's
 * address freely. Time is taken from b.clock, which tests move by hand; a week passes without
 * waiting, and the clock stands still between two assignments.
 */
import path from 'node:path';
import bcrypt from '@node-rs/bcrypt';
import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import { DEMO_ACCOUNTS } from '../src/seed/school.js';
import { build, TODAY } from './helpers.js';

type Built = Awaited<ReturnType<typeof build>>;

const login = (b: Built, email: string, password: string, remoteAddress = '127.0.0.1') =>
  b.app.inject({ method: 'POST', url: '/api/login', remoteAddress, payload: { email, password } });

const guru = DEMO_ACCOUNTS.guru;
const DAY = 24 * 3600 * 1000;

describe('sign-in throttle', () => {
  // Failures are counted for an e-mail and an address together. After five of them even the right
  // password is refused, so a guesser cannot learn that it was right.
  it('refuses the sixth wrong password of a minute with 429, right password included, until the minute ends', async () => {
    const b = await build({ limits: { loginRefusalPauseMs: 0 } });
    for (let i = 0; i < 5; i++) expect((await login(b, guru.email, 'salah')).statusCode).toBe(401);
    // Sent in capitals: if the count told upper from lower case, each spelling would get five
    // tries of its own.
    const refused = await login(b, guru.email.toUpperCase(), guru.password);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json()).toEqual({ message: expect.stringMatching(/^Terlalu banyak percobaan login\. Coba lagi/) });

    // Another e-mail from the same address, and the same e-mail from another address, go on.
    expect((await login(b, DEMO_ACCOUNTS.wali.email, DEMO_ACCOUNTS.wali.password)).statusCode).toBe(200);
    expect((await login(b, guru.email, guru.password, '10.0.0.7')).statusCode).toBe(200);

    b.clock.now = new Date(TODAY.getTime() + 61_000);
    expect((await login(b, guru.email, guru.password)).statusCode).toBe(200);
  });

  it('starts counting again after a success', async () => {
    const b = await build();
    // Four failures stay one below the limit. Without a reset on success, the first failure of the
    // next round would be the fifth and the second would already get 429.
    for (let i = 0; i < 4; i++) await login(b, guru.email, 'salah');
    expect((await login(b, guru.email, guru.password)).statusCode).toBe(200);
    const next = [];
    for (let i = 0; i < 5; i++) next.push((await login(b, guru.email, 'salah')).statusCode);
    expect(next).toEqual([401, 401, 401, 401, 401]);
  });

  it('holds an address to a looser limit over all e-mails', async () => {
    const b = await build({ limits: { loginFailuresPerAddress: 8, loginRefusalPauseMs: 0 } });
    // Four e-mails with two failures each make the eight allowed for the address, while no single
    // e-mail comes near its own limit of five. The teacher's refusal can therefore come only from
    // the address total.
    for (const email of ['a@x.test', 'b@x.test', 'c@x.test', 'd@x.test']) {
      await login(b, email, 'salah');
      await login(b, email, 'salah');
    }
    expect((await login(b, guru.email, guru.password)).statusCode).toBe(429);
    expect((await login(b, guru.email, guru.password, '10.0.0.7')).statusCode).toBe(200);
  });
});

describe('password checks', () => {
  it('check an unknown e-mail against a hash of the stored hashes’ cost, even after the setting changed', async () => {
    // The seed hashed at cost 4; new hashes would now cost 6.
    const b = await build({ passwordRounds: 6 });
    // The app calls verify on this same bcrypt object, so the spy sees its calls while the real
    // check still runs.
    const verify = vi.spyOn(bcrypt, 'verify');
    try {
      expect((await login(b, 'siapa@lintari.test', 'salah')).statusCode).toBe(401);
      // One hash is checked although no such user exists. An unknown e-mail thus takes about as
      // long to refuse as a known one, and the time does not show which e-mails are registered.
      expect(verify).toHaveBeenCalledTimes(1);
      // A bcrypt hash reads $2b$<cost>$…
      expect((verify.mock.calls[0]![1] as string).split('$')[2]).toBe('04');
    } finally {
      verify.mockRestore();
    }
  });
});

describe('tokens', () => {
  // Returns the status of a cheap signed-in request. A successful call counts as use of the token
  // and so puts off its end.
  const pengumuman = async (b: Built, token: string) =>
    (await b.app.inject({ url: '/api/pengumuman', headers: { authorization: `Bearer ${token}` } })).statusCode;

  it('end after a week unused, and are kept alive by use', async () => {
    const b = await build();
    const token = await b.tokenOf('guru');
    b.clock.now = new Date(TODAY.getTime() + 7 * DAY - 60_000);
    expect(await pengumuman(b, token)).toBe(200);
    // Counted from the moved clock, so this is almost 14 days after sign-in. It passes only
    // because the request before it renewed the token.
    b.clock.now = new Date(b.clock.now.getTime() + 7 * DAY - 60_000);
    expect(await pengumuman(b, token)).toBe(200);
    // Exactly seven days after the last use is already too late; the limit itself is outside the
    // allowed time.
    b.clock.now = new Date(b.clock.now.getTime() + 7 * DAY);
    expect(await pengumuman(b, token)).toBe(401);
  });

  it('end 30 days after sign-in however often they are used', async () => {
    const b = await build();
    const token = await b.tokenOf('guru');
    // Uses the token on days 6, 12, 18 and 24. No gap reaches a week, not even the last one up to
    // day 30, so the final 401 is due to the total lifetime and not to disuse.
    for (let day = 6; day < 30; day += 6) {
      b.clock.now = new Date(TODAY.getTime() + day * DAY);
      expect(await pengumuman(b, token), `day ${day}`).toBe(200);
    }
    b.clock.now = new Date(TODAY.getTime() + 30 * DAY);
    expect(await pengumuman(b, token)).toBe(401);
  });

  it('are revoked by POST /api/logout, which ends only the token it came with', async () => {
    const b = await build();
    const token = await b.tokenOf('guru');
    // A second session of the same user, to show that signing out on one device leaves the others
    // signed in.
    const other = (await login(b, guru.email, guru.password)).json().token as string;
    const res = await b.app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'Logout berhasil' });
    expect(await pengumuman(b, token)).toBe(401);
    expect(await pengumuman(b, other)).toBe(200);
    const again = await b.app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(again.statusCode).toBe(401);
  });

  it('issued by an older server, whose table has no lifetimes, count as ended', async () => {
    const b = await build();
    const token = await b.tokenOf('guru');
    await b.app.close();
    const file = path.join(b.dir, 'lintari.sqlite');
    const db = new Database(file);
    // Puts the table into its older shape while the app is closed. The next start has to cope with
    // the missing columns.
    db.exec(`ALTER TABLE personal_access_tokens DROP COLUMN issued_ms;
             ALTER TABLE personal_access_tokens DROP COLUMN used_ms;`);
    db.close();
    // The clock still shows the day the token was issued, so its refusal comes from the missing
    // times and not from age.
    const app = await buildApp({ dbPath: file, storageDir: b.storageDir, clock: () => TODAY });
    try {
      const old = await app.inject({ url: '/api/pengumuman', headers: { authorization: `Bearer ${token}` } });
      expect(old.statusCode).toBe(401);
      // A new sign-in must work on the same table, which shows that the start made it fit to store
      // tokens with lifetimes again.
      const fresh = await app.inject({ method: 'POST', url: '/api/login', payload: guru });
      expect(fresh.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('write limit', () => {
  const anekdot = {
    siswa_id: 2,
    tanggal: '2025-03-07',
    uraian_kejadian: 'Aisyah menyusun balok.',
    kejadian_teramati: 'Menghitung balok sampai 10.',
    kategori: 'Sekolah',
  };

  it("refuses a teacher's writes past the limit with 429, but not her reads or another teacher's writes", async () => {
    const b = await build({ limits: { writesPerMinute: 3 } });
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await b.post('/api/guru/anekdot', 'guru', anekdot)).statusCode);
    expect(codes).toEqual([201, 201, 201, 429]);
    // Another route and an empty body: the count is shared between the write routes, and the
    // refusal comes before any complaint about missing fields.
    const refused = await b.post('/api/guru/ceklis', 'guru', {});
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBeDefined();
    expect(refused.json().message).toMatch(/^Terlalu banyak data dikirim\./);
    expect((await b.get('/api/guru/anekdot', 'guru')).statusCode).toBe(200);
    const other = await b.post('/api/guru/anekdot', 'guru2', { ...anekdot, siswa_id: 16 });
    // Any status but 429 will do, since the point is just that the second teacher has a count of
    // her own.
    expect(other.statusCode).not.toBe(429);

    // Exactly 60 s later the first writes no longer count.
    b.clock.now = new Date(TODAY.getTime() + 60_000);
    expect((await b.post('/api/guru/anekdot', 'guru', anekdot)).statusCode).toBe(201);
  });
});
