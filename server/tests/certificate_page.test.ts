/*
 * Starts a real listening server and checks that one port answers both http and https. The https
 * root shows a page confirming the certificate, the http root still serves the app, and API routes
 * work over https too.
 */
import http from 'node:http';
import https from 'node:https';
import { describe, expect, it } from 'vitest';
import { INDEX_HTML, startListening } from './helpers.js';

function get(url: string): Promise<{ status: number; type: string; body: string }> {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    // Certificate checking is off because the test server's certificate need not come from a known
    // authority.
    client
      .get(url, { rejectUnauthorized: false }, (res) => {
        let body = '';
        // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }));
      })
      .on('error', reject);
  });
}

describe('the https root', () => {
  it('says the certificate is accepted and links back to the app, which http still serves', async () => {
    const { server } = await startListening();
    try {
      const base = `localhost:${server.port}`;
      const secure = await get(`https://${base}/`);
      expect(secure.status).toBe(200);
      expect(secure.type).toContain('text/html');
      expect(secure.body).toContain('Sertifikat diterima');
      expect(secure.body).toContain(`<a href="http://${base}/">`);

      expect((await get(`http://${base}/`)).body).toBe(INDEX_HTML);
      // Everything else over https is the backend as before.
      expect((await get(`https://${base}/api/pengumuman`)).status).toBe(401);
    } finally {
      // Runs after a failed check too, so the port is freed.
      await server.close();
    }
  });
});
