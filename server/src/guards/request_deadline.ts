import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * A request whose body has not fully arrived within its deadline loses its connection: a client
 * trickling a body cannot hold a socket for long. Uploads (multipart forms) get a longer deadline.
 */
export function requestDeadlines(app: FastifyInstance, deadlines: { requestMs: number; uploadMs: number }) {
  const timers = new WeakMap<FastifyRequest, NodeJS.Timeout>();
  app.addHook('onRequest', async (request) => {
    const type = request.headers['content-type'] ?? '';
    const ms = type.startsWith('multipart/form-data') ? deadlines.uploadMs : deadlines.requestMs;
    const timer = setTimeout(() => {
      if (!request.raw.complete) request.raw.socket?.destroy();
    }, ms);
    timer.unref();
    timers.set(request, timer);
  });
  // A reply sent before its body arrived (a refusal) keeps the deadline for the rest of the body.
  app.addHook('onResponse', async (request) => {
    if (request.raw.complete) clearTimeout(timers.get(request));
  });
}
