/*
 * Follows the signed photo addresses found in API replies and checks who is served the picture.
 * The addresses are fetched without any bearer token, so the query string has to carry the
 * permission by itself. The refusal test takes one genuine address, changes one thing at a time
 * and expects the same 404 for each variant. It moves the clock last, because that ends the
 * genuine address as well.
 */
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_ACCOUNTS, SEED_IDS } from '../src/seed/school.js';
import { build, TODAY } from './helpers.js';

type Built = Awaited<ReturnType<typeof build>>;

/**
 * Reduces a full URL to the path and query that inject takes. The query must stay, since it holds
 * the signature; the base matters only for relative input.
 */
const pathOf = (url: string) => {
  const u = new URL(url, 'http://localhost:8000');
  return u.pathname + u.search;
};
const userIdOf = (b: Built, email: string) => {
  // A second, read-only connection beside the app's own, closed before returning. An e-mail that
  // is not in the table makes row undefined, and reading its id throws.
  const db = new Database(path.join(b.dir, 'lintari.sqlite'), { readonly: true });
  const row = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  db.close();
  return row.id;
};

/**
 * Replaces the middle character with A, or with B if it was A already: "abcd" becomes "abAd". An
 * empty signature becomes "A".
 */
const tampered = (signature: string) => {
  const at = Math.floor(signature.length / 2);
  return `${signature.slice(0, at)}${signature[at] === 'A' ? 'B' : 'A'}${signature.slice(at + 1)}`;
};

describe('photo addresses', () => {
  it('in the parent’s and the teacher’s replies are served, privately', async () => {
    const b = await build();
    const dashboard = (await b.get('/api/wali/dashboard', 'wali')).json().data;
    const records = (await b.get(`/api/wali/riwayat-anak/${SEED_IDS.waliChild}`, 'wali')).json().data;
    const roster = (await b.get('/api/siswa-saya', 'guru')).json().data as { foto: string }[];
    const karya = (await b.get('/api/guru/karya', 'guru')).json().data as { foto_url: string }[];
    const addresses = [
      `/storage/${dashboard.siswa.foto}`,
      pathOf(records.karya[0].foto_url),
      `/storage/${roster[0]?.foto}`,
      pathOf(karya[0]?.foto_url as string),
    ];
    for (const url of addresses) {
      const res = await b.app.inject({ method: 'GET', url });
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, 'image/png']);
      // private keeps shared caches, such as a proxy's, from storing a child's photo and handing
      // it to somebody else.
      expect(res.headers['cache-control']).toBe('private, max-age=3600');
    }
  });

  it('are refused when unsigned, tampered, ended, or signed for a reader who may not see the child', async () => {
    const b = await build();
    const signed = `/storage/${(await b.get('/api/wali/dashboard', 'wali')).json().data.siswa.foto}`;
    const [file, query] = signed.split('?') as [string, string];
    const name = file.slice('/storage/'.length);
    const params = new URLSearchParams(query);
    const reader = Number(params.get('r'));
    // Works on a copy of the parameters, so that each variant differs from the genuine address in
    // one value.
    const withParam = (key: string, value: string) => {
      const p = new URLSearchParams(params);
      p.set(key, value);
      return `${file}?${p}`;
    };
    const other = (await b.get('/api/siswa-saya', 'guru')).json().data[1].foto as string;
    const refused = [
      file,
      withParam('r', String(reader + 1)),
      withParam('e', String(Number(params.get('e')) + 3600)),
      // One character of the signature changed (never to itself, nor only in its padding bits).
      withParam('s', tampered(params.get('s') ?? '')),
      // The parent's own signature on another child's photo.
      `/storage/${other.split('?')[0]}?${query}`,
      // Signed properly, for a parent and a teacher whose child this is not.
      b.photoPath(name, userIdOf(b, DEMO_ACCOUNTS.wali2.email)),
      b.photoPath(name, userIdOf(b, DEMO_ACCOUNTS.guru2.email)),
    ];
    for (const url of refused) {
      const res = await b.app.inject({ method: 'GET', url });
      expect([url, res.statusCode]).toEqual([url, 404]);
      // The same reply for each case tells the caller nothing about whether the photo exists or
      // what was wrong with the address.
      expect(res.json()).toEqual({ message: 'Halaman tidak ditemukan.' });
    }
    // The controls: the unchanged address still works, and so does one made by photoPath for the
    // child's own teacher. The refusals above are therefore due to what was changed.
    expect((await b.app.inject({ method: 'GET', url: signed })).statusCode).toBe(200);
    expect(
      (await b.app.inject({ method: 'GET', url: b.photoPath(name, userIdOf(b, DEMO_ACCOUNTS.guru.email)) })).statusCode,
    ).toBe(200);
    // A day and a little later the address has ended.
    b.clock.now = new Date(TODAY.getTime() + 26 * 3600 * 1000);
    expect((await b.app.inject({ method: 'GET', url: signed })).statusCode).toBe(404);
  });
});
