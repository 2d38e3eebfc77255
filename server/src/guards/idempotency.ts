import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../access/auth.js';
import type { AppContext } from '../context.js';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a key answers its first reply. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A repeat sent while the first is still running waits this long for it at most. */
const WAIT_FOR_FIRST_MS = 30_000;
const KEY_FORMAT = /^[\x21-\x7e]{1,255}$/;

interface Claim {
  userId: number;
  key: string;
  fingerprint: string;
  release: () => void;
}

/** Sorted keys, so the same fields in another order are the same body. */
function withSortedKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withSortedKeys);
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1));
  return Object.fromEntries(entries.map(([k, v]) => [k, withSortedKeys(v)]));
}

// An upload is streamed to disk by its route, and its boundary differs on each send: only its
// address is compared, a JSON body in full.
function fingerprintOf(request: FastifyRequest): string {
  const upload = String(request.headers['content-type'] ?? '').startsWith('multipart/');
  const body = upload ? null : withSortedKeys(request.body ?? null);
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(body)}`)
    .digest('hex');
}

/**
 * Writes sent with an `Idempotency-Key` header happen once: the first 2xx reply is kept for the
 * account and key for 24 hours and a repeat gets it again, marked `Idempotent-Replayed: true`,
 * without running the route. The same key with another body is refused with 422. A repeat that
 * arrives while the first is still running waits for its reply. Replies other than 2xx are not
 * kept: they wrote nothing, so a repeat runs again.
 */
export function idempotentWrites(app: FastifyInstance, ctx: AppContext): void {
  const repo = ctx.repos.idempotency;
  const claims = new WeakMap<FastifyRequest, Claim>();
  const running = new Map<string, Promise<void>>();

  const waitForFirst = async (slot: string) => {
    const first = running.get(slot);
    if (!first) return;
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, WAIT_FOR_FIRST_MS)));
    await Promise.race([first, limit]);
    clearTimeout(timer);
  };

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (request.method !== 'POST' || header === undefined) return;
    if (typeof header !== 'string' || !KEY_FORMAT.test(header)) {
      return reply.code(400).send({ message: 'Idempotency-Key tidak valid.' });
    }
    const userId = currentUser(request).id;
    const slot = `${userId}:${header}`;
    const fingerprint = fingerprintOf(request);
    await waitForFirst(slot);
    const kept = repo.find(userId, header, ctx.clock().getTime() - KEY_LIFETIME_MS);
    if (kept) {
      if (kept.fingerprint !== fingerprint) {
        const message = 'Idempotency-Key sudah dipakai untuk data lain.';
        return reply.code(422).send({ message, errors: { 'Idempotency-Key': [message] } });
      }
      return reply
        .code(kept.status)
        .header('content-type', kept.content_type)
        .header('idempotent-replayed', 'true')
        .send(kept.body);
    }
    let release = () => {};
    running.set(slot, new Promise<void>((resolve) => (release = resolve)));
    claims.set(request, {
      userId,
      key: header,
      fingerprint,
      release: () => {
        running.delete(slot);
        release();
      },
    });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claim = claims.get(request);
    if (!claim) return payload;
    claims.delete(request);
    if (reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string') {
      const now = ctx.clock().getTime();
      repo.keep(
        {
          user_id: claim.userId,
          idem_key: claim.key,
          fingerprint: claim.fingerprint,
          status: reply.statusCode,
          content_type: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
          body: payload,
          created_ms: now,
        },
        now - KEY_LIFETIME_MS,
      );
    }
    claim.release();
    return payload;
  });

  // A reply that never reached onSend (the client left) still frees its key.
  app.addHook('onResponse', async (request) => {
    claims.get(request)?.release();
    claims.delete(request);
  });
}
