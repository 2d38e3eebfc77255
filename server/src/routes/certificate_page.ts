import type { FastifyInstance } from 'fastify';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The https root: a newcomer sent here to accept the development certificate sees that it worked
 * and finds the way back to the app, which itself is served over http.
 */
export function certificatePage(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.protocol !== 'https' || request.url !== '/') return;
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const appUrl = escapeHtml(`http://${request.host}/`);
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Lintari: sertifikat diterima</title></head>
<body>
<h1>Sertifikat diterima</h1>
<p>Browser ini sekarang mempercayai sertifikat pengembangan Lintari, sehingga riwayat penilaian guru dapat dimuat lewat https.</p>
<p><a href="${appUrl}">Kembali ke aplikasi Lintari</a></p>
</body>
</html>
`);
  });
}
