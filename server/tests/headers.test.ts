/*
 * Checks what the server puts around its replies: security and cache headers, compression, CORS
 * answers and the refusal of unknown Host names. Requests go through `inject` on an app from
 * `build`, so no port is opened. Tests that need the web app first write a small built one to a
 * temporary folder and pass it as `staticDir`; its index page carries the policy that the server
 * is expected to send back as a header.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pagePolicyOf } from '../src/guards/security_headers.js';
import { build, tempDir } from './helpers.js';

const POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; img-src 'self' https://*.tile.example";
/**
 * Repetitive on purpose: 3216 characters that shrink far below the quarter (804 bytes) the
 * compression test allows.
 */
const SCRIPT = `console.log(${JSON.stringify('lintari '.repeat(400))});`;

/** A built app as Vite writes it: the policy in a meta tag, entities and all, and one hashed asset. */
function builtApp() {
  const dir = tempDir();
  fs.mkdirSync(path.join(dir, 'assets'));
  // The quotes become entities inside the attribute, so the header matches `POLICY` only if the
  // server decodes them when it reads the page.
  const content = POLICY.replaceAll("'", '&#39;');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${content}"><title>Lintari</title></head></html>`,
  );
  fs.writeFileSync(path.join(dir, 'assets', 'index-DNKbcDcD.js'), SCRIPT);
  fs.writeFileSync(path.join(dir, 'favicon.png'), 'png');
  fs.writeFileSync(path.join(dir, 'sw.js'), "importScripts('/workbox-1.js');");
  return dir;
}

/**
 * Expected on every case of the table below. The permissions policy is compared by its beginning
 * only, so entries after the microphone one are not checked.
 */
const COMMON = {
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': expect.stringMatching(/^camera=\(self\), microphone=\(\)/),
};

describe('headers of every reply', () => {
  it('give the page its built policy with frame-ancestors, and everything else a policy that allows nothing', async () => {
    const { get, storageDir } = await build({ staticDir: builtApp() });
    // The file is written straight to disk and requested below without a signed query. The loop
    // compares headers and not the status, so the case holds for whatever reply that address
    // gives.
    fs.mkdirSync(path.join(storageDir, 'karya'), { recursive: true });
    fs.writeFileSync(path.join(storageDir, 'karya', 'a.png'), 'png');
    const page = `${POLICY}; frame-ancestors 'none'`;
    const none = "default-src 'none'; frame-ancestors 'none'";
    // Each case holds the address, the account (undefined for signed out), the expected policy and
    // the expected Cache-Control. An undefined last value means the caching header is not checked.
    const cases: [string, string | undefined, string, string | undefined][] = [
      ['/', undefined, page, 'no-cache'],
      ['/riwayat', undefined, page, 'no-cache'],
      ['/assets/index-DNKbcDcD.js', undefined, none, 'public, max-age=31536000, immutable'],
      ['/favicon.png', undefined, none, 'no-cache'],
      // The service worker lives under its script's policy, which must let it load and fetch the app.
      ['/sw.js', undefined, page, 'no-cache'],
      ['/storage/karya/a.png', undefined, none, undefined],
      ['/api/pengumuman', 'guru', none, 'no-store'],
      ['/api/pengumuman', undefined, none, 'no-store'],
      ['/api/guru/anekdot', 'wali', none, 'no-store'],
    ];
    for (const [url, who, policy, cache] of cases) {
      const res = await get(url, who as 'guru' | undefined);
      expect(res.headers, `${url} as ${who}`).toMatchObject({
        ...COMMON,
        'content-security-policy': policy,
        ...(cache ? { 'cache-control': cache } : {}),
      });
    }
  });

  // A browser updates the headers of its cached page from a 304, so a policy sent along would
  // replace the one stored with the page. The 304 must therefore leave that header out, while the
  // framing header may stay.
  it('leaves the stored policy alone when the page is revalidated', async () => {
    const { app } = await build({ staticDir: builtApp() });
    const first = await app.inject({ url: '/' });
    // Sending back the ETag of the first reply is what turns the second request into a
    // revalidation.
    const again = await app.inject({ url: '/', headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.headers['content-security-policy']).toBeUndefined();
    expect(again.headers['x-frame-options']).toBe('DENY');
  });

  it('reads the policy out of the meta tag the build wrote', () => {
    // A page without the meta tag yields undefined and not an empty policy. The second call shows
    // that `&amp;` is decoded as well as the quotes.
    expect(pagePolicyOf('<meta charset="utf-8"><title>x</title>')).toBeUndefined();
    expect(
      pagePolicyOf(
        `<meta http-equiv="Content-Security-Policy" content="img-src &#39;self&#39; https://a.test/?x=1&amp;y=2">`,
      ),
    ).toBe("img-src 'self' https://a.test/?x=1&y=2");
  });
});

describe('compression', () => {
  it('sends the app files brotli-compressed and the history reads gzip-compressed to clients that accept it', async () => {
    const { app, tokenOf } = await build({ staticDir: builtApp() });
    // Both encodings are offered, and the reply must pick brotli. The history request further down
    // offers gzip alone.
    const asset = await app.inject({ url: '/assets/index-DNKbcDcD.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(asset.headers['content-encoding']).toBe('br');
    expect(asset.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
    expect(zlib.brotliDecompressSync(asset.rawPayload).toString()).toBe(SCRIPT);

    const headers = { authorization: `Bearer ${await tokenOf('guru')}` };
    // Sent without Accept-Encoding, this reply must stay uncompressed and serves as the reference
    // for the unpacked gzip body.
    const plain = await app.inject({ url: '/api/guru/anekdot', headers });
    const packed = await app.inject({ url: '/api/guru/anekdot', headers: { ...headers, 'accept-encoding': 'gzip' } });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers['cache-control']).toBe('no-store');
    expect(zlib.gunzipSync(packed.rawPayload).toString()).toBe(plain.body);
    expect(plain.headers['content-encoding']).toBeUndefined();
  });
});

describe('CORS', () => {
  // Sends a preflight and returns the origin it allows, or undefined when the reply grants none.
  // The default host equals the public address `build` sets.
  const preflight = async (b: Awaited<ReturnType<typeof build>>, origin: string, host = 'localhost:8000') =>
    (
      await b.app.inject({
        method: 'OPTIONS',
        url: '/api/guru/anekdot',
        headers: { host, origin, 'access-control-request-method': 'GET' },
      })
    ).headers['access-control-allow-origin'];

  it('allows by default only the server’s own address, in either scheme', async () => {
    const b = await build();
    expect(await preflight(b, 'http://localhost:8000')).toBe('http://localhost:8000');
    expect(await preflight(b, 'https://localhost:8000')).toBe('https://localhost:8000');
    // Here the origin agrees with the Host header of the request and not with the configured
    // public address, and it is still allowed. The next origin has the right name but another
    // port, which is enough to be turned down.
    expect(await preflight(b, 'http://10.0.2.2:8000', '10.0.2.2:8000')).toBe('http://10.0.2.2:8000');
    expect(await preflight(b, 'http://localhost:5173')).toBeUndefined();
    expect(await preflight(b, 'https://evil.example')).toBeUndefined();
  });

  it('allows the listed origins when a list is set', async () => {
    const b = await build({ corsOrigins: ['https://app.sekolah.id'] });
    expect(await preflight(b, 'https://app.sekolah.id')).toBe('https://app.sekolah.id');
    // A configured list takes the place of the default, so the server's own address is no longer
    // allowed unless it is listed.
    expect(await preflight(b, 'http://localhost:8000')).toBeUndefined();
  });
});

describe('the Host header', () => {
  it('must name the public address, a local name or one of the listed hosts', async () => {
    const b = await build({ allowedHosts: ['192.168.1.10:8000', 'sekolah.lan'] });
    const cases: [string, number][] = [
      ['localhost:8000', 401],
      ['127.0.0.1:9999', 401],
      ['[::1]:8000', 401],
      ['10.0.2.2:8000', 401],
      ['192.168.1.10:8000', 401],
      ['sekolah.lan:8000', 401],
      ['192.168.1.10:8001', 421],
      ['evil.example', 421],
      ['localhost.evil.example', 421],
    ];
    for (const [host, status] of cases) {
      const res = await b.app.inject({ method: 'GET', url: '/api/pengumuman', headers: { host } });
      // Comparing pairs puts the host name into the failure message.
      expect([host, res.statusCode]).toEqual([host, status]);
    }
    // The check also covers addresses outside `/api`.
    const refused = await b.app.inject({ method: 'GET', url: '/', headers: { host: 'evil.example' } });
    expect(refused.json()).toEqual({ message: 'Alamat server tidak dikenal.' });
  });
});
