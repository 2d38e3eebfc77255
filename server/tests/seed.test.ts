/*
 * Checks what the seed puts into a new database and that a later start leaves it alone. The first
 * test builds two schools and compares their API replies; the second starts an app twice on the
 * same files and carries a token across the restart.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { build, tempDir } from './helpers.js';

describe('seed', () => {
  it('builds the same school every time, with photo names of its own', async () => {
    const [one, two] = [await build(), await build()];
    // Removes both photo fields before comparing, because they are meant to differ between two
    // builds while the rest must be equal.
    const withoutPhotos = (data: Record<string, unknown>[]) =>
      data.map((r) => Object.fromEntries(Object.entries(r).filter(([key]) => key !== 'foto' && key !== 'foto_url')));
    const photosOf = (data: Record<string, unknown>[]) => data.map((r) => r.foto);
    for (const url of ['/api/siswa-saya', '/api/guru/ceklis', '/api/guru/anekdot', '/api/guru/karya']) {
      const [a, b] = [(await one.get(url, 'guru')).json().data, (await two.get(url, 'guru')).json().data];
      expect(withoutPhotos(a), url).toEqual(withoutPhotos(b));
      if (url.endsWith('karya') || url.endsWith('siswa-saya')) {
        expect(
          photosOf(a).filter((name) => photosOf(b).includes(name)),
          url,
        ).toEqual([]);
      }
    }
  });

  it('runs only on an empty database, and takes its accounts from the settings', async () => {
    const dir = tempDir();
    const options = {
      dbPath: path.join(dir, 'lintari.sqlite'),
      storageDir: path.join(dir, 'storage'),
      seed: {
        passwordRounds: 4,
        accounts: {
          guru: { email: 'sari@sekolah.test', password: 'rahasia-guru' },
          guru2: { email: 'budi@sekolah.test', password: 'x' },
          wali: { email: 'hendra@sekolah.test', password: 'y' },
          wali2: { email: 'rudi@sekolah.test', password: 'z' },
        },
      },
    };
    const first = await buildApp(options);
    const login = { email: 'sari@sekolah.test', password: 'rahasia-guru' };
    const token = (await first.inject({ method: 'POST', url: '/api/login', payload: login })).json().token;
    const before = (
      await first.inject({ method: 'GET', url: '/api/siswa-saya', headers: { authorization: `Bearer ${token}` } })
    ).json();
    // Closed before the second start, so that the database file is handed over and never open in
    // both apps.
    await first.close();

    const again = await buildApp(options);
    // The token comes from before the restart. Had the seed replaced the accounts or their tokens,
    // this would be a 401 with no list to compare.
    const res = await again.inject({
      method: 'GET',
      url: '/api/siswa-saya',
      headers: { authorization: `Bearer ${token}` },
    });
    // The photo addresses are signed for the day; the rest is as before.
    expect(res.json().data.map((s: { nis: string }) => s.nis)).toEqual(before.data.map((s: { nis: string }) => s.nis));
    // An account that is not among the configured ones must not exist beside them.
    const refused = await again.inject({
      method: 'POST',
      url: '/api/login',
      payload: { email: 'guru@lintari.test', password: 'guru123' },
    });
    expect(refused.statusCode).toBe(401);
    await again.close();
  });
});
