import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServer } from '../src/boot/start.js';
import { tempDir } from './helpers.js';

function get(url: string): Promise<{ status: number; type: string; body: string }> {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    client
      .get(url, { rejectUnauthorized: false }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }));
      })
      .on('error', reject);
  });
}

describe('the https root', () => {
  it('says the certificate is accepted and links back to the app, which http still serves', async () => {
    const dir = tempDir();
    const staticDir = path.join(dir, 'dist');
    fs.mkdirSync(staticDir);
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Lintari app</title>');
    const server = await startServer({
      port: 0,
      dbPath: path.join(dir, 'data', 'lintari.sqlite'),
      staticDir,
      passwordRounds: 4,
      logLevel: 'silent',
    });
    try {
      const base = `localhost:${server.port}`;
      const secure = await get(`https://${base}/`);
      expect(secure.status).toBe(200);
      expect(secure.type).toContain('text/html');
      expect(secure.body).toContain('Sertifikat diterima');
      expect(secure.body).toContain(`<a href="http://${base}/">`);

      expect((await get(`http://${base}/`)).body).toContain('Lintari app');
      // Everything else over https is the backend as before.
      expect((await get(`https://${base}/api/pengumuman`)).status).toBe(401);
    } finally {
      await server.close();
    }
  });
});
