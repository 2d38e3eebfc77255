/*
 * Checks what the app serves as files: the web app from staticDir and the photos below /storage/
 * from storageDir. Tests that need a built app write a tiny one into a temporary folder and hand
 * it to build. Photo addresses come from photoPath, which signs a path for one user id, and the
 * path of a real photo is read from the foto column in the app's SQLite file. Links and changed
 * rows have to be in place before the requests that use them.
 */
import fs from 'node:fs';
import Database from 'better-sqlite3';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, tempDir } from './helpers.js';

describe('static files', () => {
  it('says how to build the app when it is not built', async () => {
    // A folder that does not exist plays the part of an app that was never built. The answer is
    // still a 200, in plain text that names the build command.
    const { app } = await build({ staticDir: '/nonexistent/dist' });
    const res = await app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toContain('npm run build');
  });

  // The first three climb one level out of /storage/ towards the database, with plain dots,
  // encoded dots and an encoded slash, because decoding may happen before or after a path is
  // checked. The last three name folders, which must not be listed.
  it.each([
    '/storage/../lintari.sqlite',
    '/storage/%2e%2e/lintari.sqlite',
    '/storage/..%2flintari.sqlite',
    '/storage/siswa/',
    '/storage/siswa',
    '/storage/',
  ])('gives nothing for %s', async (url) => {
    const { app } = await build();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    // A SQLite file begins with the text "SQLite format 3", so this word in the body would mean
    // the database had been sent.
    expect(res.body).not.toContain('SQLite');
  });

  it('follows no symbolic link out of the photo folder or the app folder', async () => {
    const outside = tempDir();
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'not for the browser');
    const staticDir = tempDir();
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Lintari</title>');
    fs.writeFileSync(path.join(staticDir, 'app.js'), 'console.log(1)');
    const { app, storageDir, dir, photoPath } = await build({ staticDir });
    // Three ways out: a link to a file, a link to a whole folder, where the step outside lies in
    // the middle of the path, and a link in the app folder.
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(storageDir, 'secret.png'));
    fs.symlinkSync(outside, path.join(storageDir, 'elsewhere'));
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(staticDir, 'secret.js'));
    // Children whose rows name the links, so that their addresses can be signed for the teacher.
    const db = new Database(path.join(dir, 'lintari.sqlite'));
    // The untouched photo of student 1 acts as the control: it must still answer 200, which shows
    // that the 404s come from the links and not from bad signatures.
    const portrait = (db.prepare('SELECT foto FROM siswa WHERE id = 1').get() as { foto: string }).foto;
    const setFoto = db.prepare('UPDATE siswa SET foto = ? WHERE id = ?');
    setFoto.run('secret.png', 2);
    setFoto.run('elsewhere/secret.txt', 3);
    setFoto.run('siswa/alias.png', 4);
    db.close();
    // A link that stays inside its folder is still served.
    fs.symlinkSync(path.join(storageDir, portrait), path.join(storageDir, 'siswa', 'alias.png'));
    // The teacher's user id, for whom photoPath signs the addresses below.
    const guru = 1;

    // Outcomes are gathered and compared once, so a failure shows all seven addresses together
    // instead of stopping at the first.
    const seen: string[] = [];
    for (const url of [
      photoPath('secret.png', guru),
      photoPath('elsewhere/secret.txt', guru),
      '/secret.js',
      photoPath(portrait, guru),
      photoPath('siswa/alias.png', guru),
      '/app.js',
      '/',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      // The query is cut off because the expected list cannot know the signature. The ' leaked'
      // mark reports outside text in the body separately from the status code.
      seen.push(`${url.split('?')[0]} ${res.statusCode}${res.body.includes('not for the browser') ? ' leaked' : ''}`);
    }
    expect(seen).toEqual([
      '/storage/secret.png 404',
      '/storage/elsewhere/secret.txt 404',
      '/secret.js 404',
      `/storage/${portrait} 200`,
      '/storage/siswa/alias.png 200',
      '/app.js 200',
      '/ 200',
    ]);
  });

  it('serves the service worker and the manifest so a browser checks them on every start', async () => {
    const staticDir = tempDir();
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Lintari</title>');
    fs.writeFileSync(path.join(staticDir, 'sw.js'), 'self.skipWaiting()');
    fs.writeFileSync(path.join(staticDir, 'manifest.webmanifest'), '{"name":"Lintari"}');
    const { app } = await build({ staticDir });

    const worker = await app.inject({ method: 'GET', url: '/sw.js' });
    expect(worker.statusCode).toBe(200);
    expect(worker.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    // no-cache lets the browser keep a copy but makes it ask the server before using it, so a new
    // worker is not hidden behind an old one.
    expect(worker.headers['cache-control']).toBe('no-cache');
    const manifest = await app.inject({ method: 'GET', url: '/manifest.webmanifest' });
    expect(manifest.statusCode).toBe(200);
    expect(manifest.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
    expect(manifest.headers['cache-control']).toBe('no-cache');
  });

  it("answers the app's files the same to every requester, with or without Origin; the backend still varies", async () => {
    const staticDir = tempDir();
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Lintari</title>');
    fs.mkdirSync(path.join(staticDir, 'assets'));
    fs.writeFileSync(path.join(staticDir, 'assets', 'app-abc1234.js'), 'console.log(1)');
    const { app } = await build({ staticDir });
    const origin = 'http://localhost';
    for (const url of ['/', '/assets/app-abc1234.js']) {
      const res = await app.inject({ method: 'GET', url, headers: { origin, host: 'localhost' } });
      expect(res.statusCode, url).toBe(200);
      // A missing Vary header counts as not varying. With Vary: Origin, a cache could refuse its
      // stored copy to a request for the same file that has a different Origin or none.
      expect(res.headers.vary ?? '', url).not.toMatch(/origin/i);
      expect(res.headers['access-control-allow-origin'], url).toBeUndefined();
    }
    const api = await app.inject({ method: 'GET', url: '/api/pengumuman', headers: { origin, host: 'localhost' } });
    // The backend repeats the caller's origin in its answer, so caches must keep the answers apart
    // by origin.
    expect(api.headers.vary).toMatch(/origin/i);
    expect(api.headers['access-control-allow-origin']).toBe(origin);
  });

  it('scales a PNG photo down to the width asked with "w", beside its signature, and serves the original otherwise', async () => {
    const { app, dir, photoPath } = await build();
    const db = new Database(path.join(dir, 'lintari.sqlite'));
    const portrait = (db.prepare('SELECT foto FROM siswa WHERE id = 1').get() as { foto: string }).foto;
    db.close();
    const guru = 1;
    const signed = photoPath(portrait, guru);
    // A PNG holds its width as a big-endian 32-bit number at byte 16: after the 8-byte signature
    // come the length and the type of the first chunk, 4 bytes each.
    const widthOf = (png: Buffer) => png.readUInt32BE(16);
    const original = await app.inject({ method: 'GET', url: signed });
    expect(original.statusCode).toBe(200);
    const full = widthOf(original.rawPayload);
    // Without this, the request for 52 pixels below might not be a reduction at all.
    expect(full).toBeGreaterThan(52);

    const small = await app.inject({ method: 'GET', url: `${signed}&w=52` });
    expect(small.statusCode).toBe(200);
    expect(small.headers['content-type']).toBe('image/png');
    expect(small.headers['cache-control']).toBe(original.headers['cache-control']);
    expect(widthOf(small.rawPayload)).toBe(52);
    // None of these asks for a usable reduction: no number, too small, too large, exactly the full
    // width, wider than the photo, and empty. Each falls back to the original bytes with a 200,
    // not to an error.
    for (const w of ['abc', '5', '100000', String(full), String(full + 10), '']) {
      const res = await app.inject({ method: 'GET', url: `${signed}&w=${w}` });
      expect(res.statusCode, w).toBe(200);
      expect(res.rawPayload.equals(original.rawPayload), w).toBe(true);
    }
    // The width opens nothing the signature does not.
    expect((await app.inject({ method: 'GET', url: `/storage/${portrait}?w=52` })).statusCode).toBe(404);
    // Here the signature is in order but the photo does not exist, so asking for a width must not
    // turn the 404 into something else.
    expect((await app.inject({ method: 'GET', url: `${photoPath('siswa/nope.png', guru)}&w=52` })).statusCode).toBe(
      404,
    );
  });
});
