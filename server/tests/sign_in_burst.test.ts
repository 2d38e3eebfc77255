/*
 * Puts the sign-in limits under parallel load, where a count taken too late would let too many
 * requests through. Bursts are started without awaiting each one, and a spy on bcrypt.verify
 * counts the hashes that were really computed. The later tests cover devices that are recognised
 * after a sign-in, by cookie or header, and the request limit per token.
 */
import bcrypt from '@node-rs/bcrypt';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/seed/school.js';
import { build } from './helpers.js';

type Built = Awaited<ReturnType<typeof build>>;

const guru = DEMO_ACCOUNTS.guru;

const login = (b: Built, email: string, password: string, remoteAddress = '127.0.0.1', cookie?: string) =>
  b.app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress,
    headers: cookie ? { cookie } : {},
    payload: { email, password },
  });

/**
 * Turns a list into counts per status: [401, 429, 429] gives { 401: 1, 429: 2 }.
 */
const statusCounts = (statuses: number[]) =>
  Object.fromEntries([...new Set(statuses)].sort().map((s) => [s, statuses.filter((t) => t === s).length]));

describe('sign-ins in parallel', () => {
  it('let at most the limit of a burst reach the password check, the right password after it refused', async () => {
    const b = await build();
    const verify = vi.spyOn(bcrypt, 'verify');
    try {
      // The 50 requests start together, with the right password at index 46. An attempt has to be
      // counted before its hash is finished; if it were counted afterwards, all 50 would find the
      // count at zero and be checked.
      const burst = Array.from({ length: 50 }, (_, i) => login(b, guru.email, i === 46 ? guru.password : 'salah'));
      const statuses = (await Promise.all(burst)).map((r) => r.statusCode);
      expect(verify.mock.calls.length).toBeLessThanOrEqual(5);
      expect(statuses.filter((s) => s === 200)).toHaveLength(0);
      // Each computed hash must answer for exactly one 401, and the remaining requests must have
      // been refused without a hash.
      expect(statusCounts(statuses)).toEqual({ 401: verify.mock.calls.length, 429: 50 - verify.mock.calls.length });
    } finally {
      verify.mockRestore();
    }
  });

  it('answer a right password during a flood from five addresses after only a few of their hashes', async () => {
    const b = await build({ limits: { loginRefusalPauseMs: 200 } });
    const verify = vi.spyOn(bcrypt, 'verify');
    try {
      // 190 requests from each of five addresses, each with an e-mail of its own, so the limit per
      // e-mail never applies. They are not awaited here, because the teacher's sign-in has to
      // compete with them.
      const flood = Array.from({ length: 950 }, (_, i) =>
        login(b, `orang${i}@x.test`, 'salah', `10.0.0.${(i % 5) + 1}`),
      );
      const hashesBefore = verify.mock.calls.length;
      const res = await login(b, guru.email, guru.password, '10.0.1.1');
      const hashesAhead = verify.mock.calls.length - hashesBefore;
      expect(res.statusCode).toBe(200);
      // Two sign-ins at a time per address: ten at most were ahead of it, not hundreds.
      expect(hashesAhead).toBeLessThanOrEqual(11);
      // Waits for the rest of the flood before the spy is removed. At most 100 failures per
      // address may get as far as a 401.
      const statuses = (await Promise.all(flood)).map((r) => r.statusCode);
      expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(5 * 100);
    } finally {
      verify.mockRestore();
    }
  }, 20_000);

  it('answer 503 with Retry-After once the hash queue is full, and count nothing against the e-mail', async () => {
    const b = await build({ limits: { signInQueue: 1 } });
    const addresses = ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'];
    // Four addresses keep the requests apart for the limits that count per address, so they meet
    // in the shared hash queue. Which of them is turned away is not fixed.
    const statuses = await Promise.all(addresses.map((a) => login(b, guru.email, 'salah', a)));
    const busy = statuses.filter((r) => r.statusCode === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(Number(busy[0]?.headers['retry-after'])).toBeGreaterThan(0);
    expect(busy[0]?.json().message).toMatch(/^Server sedang sibuk\. Coba lagi dalam \d+ detik\.$/);
    // Promise.all keeps the order of its input, so the position of the busy reply is also that of
    // its address.
    const address = addresses[statuses.indexOf(busy[0] as (typeof statuses)[number])] as string;
    // Had the 503 counted as a failure, these four would make five and the right password below
    // would get 429.
    for (let i = 0; i < 4; i++) expect((await login(b, guru.email, 'salah', address)).statusCode).toBe(401);
    expect((await login(b, guru.email, guru.password, address)).statusCode).toBe(200);
  });
});

describe('a device that signed in before', () => {
  it('signs in at an address others have locked, and keeps a limit of its own', async () => {
    const b = await build({ limits: { loginFailuresPerAddress: 10, loginRefusalPauseMs: 0 } });
    const first = await login(b, guru.email, guru.password);
    const cookie = String(first.headers['set-cookie']).split(';')[0] as string;
    // The value contains no equals sign, so splitting at "=" below returns it whole. The header
    // carries the same value as the cookie, for clients that do not keep cookies.
    expect(cookie).toMatch(/^lintari_device=[\w-]{22}\.[\w-]{43}$/);
    expect(first.headers['x-lintari-device']).toBe(cookie.split('=')[1]);

    // Someone else at the address: made-up e-mails, then five wrong tries for the teacher.
    for (let i = 0; i < 5; i++) await login(b, `orang${i}@x.test`, 'salah');
    // Together with the five before, this reaches the address limit of ten and also the limit of
    // five for the teacher's e-mail. Without the cookie she is now locked out twice over.
    for (let i = 0; i < 5; i++) await login(b, guru.email, 'salah');
    expect((await login(b, guru.email, guru.password)).statusCode).toBe(429);

    const known = await login(b, guru.email, guru.password, '127.0.0.1', cookie);
    expect(known.statusCode).toBe(200);
    expect(known.headers['set-cookie']).toBeUndefined();
    const header = await b.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'x-lintari-device': cookie.split('=')[1] as string },
      payload: { email: guru.email, password: guru.password },
    });
    expect(header.statusCode).toBe(200);

    // The device's own wrong passwords still count for it.
    for (let i = 0; i < 5; i++) await login(b, guru.email, 'salah', '127.0.0.1', cookie);
    expect((await login(b, guru.email, guru.password, '127.0.0.1', cookie)).statusCode).toBe(429);
  });

  it('cannot be made up or copied with a changed id', async () => {
    const b = await build({ limits: { loginFailuresPerAddress: 2, loginRefusalPauseMs: 0 } });
    const cookie = String((await login(b, guru.email, guru.password)).headers['set-cookie']).split(';')[0] as string;
    // Two failures are enough to lock the address here. From then on only a recognised device
    // could get through, so a 200 below would mean that a forged value was accepted.
    await login(b, 'a@x.test', 'salah');
    await login(b, 'b@x.test', 'salah');
    // The first changes one character of the id and keeps the signature, the second has no
    // signature, and the third sends no cookie at all.
    const forged = [cookie.replace(/=./, (m) => (m === '=A' ? '=B' : '=A')), 'lintari_device=made-up', ''];
    for (const c of forged) expect((await login(b, guru.email, guru.password, '127.0.0.1', c)).statusCode, c).toBe(429);
  });
});

describe('request rate per token', () => {
  it('answers a flooding token 429 with Retry-After while another user is served', async () => {
    const b = await build({ limits: { requestsPerMinute: 5, loginRefusalPauseMs: 0 } });
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) statuses.push((await b.get('/api/pengumuman', 'guru')).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
    // Another route is refused too, so the count belongs to the token and not to the path.
    const refused = await b.get('/api/siswa-saya', 'guru');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json().message).toMatch(/^Terlalu banyak permintaan\. Coba lagi dalam \d+ detik\.$/);
    // The other user's token has its own count, so it is served in the same minute.
    expect((await b.get('/api/wali/dashboard', 'wali')).statusCode).toBe(200);
  });
});
