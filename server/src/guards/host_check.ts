import type { FastifyInstance } from 'fastify';

// Local development names, on any port; 10.0.2.2 is this machine seen from the Android emulator.
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)(:\d{1,5})?$/i;

/**
 * Answers only requests sent to one of the server's own names: the public address's host, the
 * local names and any named in the settings. A page on another name that resolves to this
 * server (DNS rebinding) gets nothing.
 */
export function hostCheck(app: FastifyInstance, publicUrl: string | undefined, extraHosts: string[]) {
  const allowed = new Set([...(publicUrl ? [new URL(publicUrl).host] : []), ...extraHosts].map((h) => h.toLowerCase()));
  const hostName = (host: string) => host.replace(/:\d{1,5}$/, '');
  app.addHook('onRequest', async (request, reply) => {
    const host = (request.headers.host ?? '').toLowerCase();
    if (LOCAL_HOST.test(host) || allowed.has(host) || allowed.has(hostName(host))) return;
    return reply.code(421).send({ message: 'Alamat server tidak dikenal.' });
  });
}
