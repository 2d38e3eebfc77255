/*
 * Adds a hook that answers GET and HEAD for the root path over https with a small static page, and
 * lets other requests continue to their own handlers. The only variable part of the page is the
 * link back, built from the host the request was sent to.
 */
import type { FastifyInstance } from 'fastify';

/**
 * One pass over the text, so the ampersands it writes are not escaped again: & becomes &#38; and a
 * double quote becomes &#34;.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The https root: a newcomer sent here to accept the development certificate sees that it worked
 * and finds the way back to the app, which itself is served over http.
 */
export function certificatePage(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // The match is on the exact URL, so "/?x=1" is not answered here.
    if (request.protocol !== 'https' || request.url !== '/') return;
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    // The host comes from the request, so it is escaped before it goes into the href attribute.
    const appUrl = escapeHtml(`http://${request.host}/`);
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lintari: sertifikat diterima</title>
<style>
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; background: #f5f6fa; color: #212121; font: 16px/1.5 system-ui, sans-serif; }
main { max-width: 22rem; margin: 1.5rem; padding: 2rem 1.5rem; background: #fff; border-radius: 1rem; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08); text-align: center; }
h1 { margin: 0 0 0.75rem; font-size: 1.375rem; color: #2e7d32; }
a { display: inline-block; margin-top: 0.75rem; padding: 0.75rem 1.25rem; border-radius: 0.75rem; background: #2e7d32; color: #fff; font-weight: 600; text-decoration: none; }
</style>
</head>
<body>
<main>
<h1>Sertifikat diterima</h1>
<p>Browser ini sekarang mempercayai sertifikat pengembangan Lintari, sehingga riwayat penilaian guru dapat dimuat lewat https.</p>
<a href="${appUrl}">Kembali ke aplikasi Lintari</a>
</main>
</body>
</html>
`);
  });
}
