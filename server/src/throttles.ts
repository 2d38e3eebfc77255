import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from './auth.js';
import { RateWindow } from './rate_window.js';
import type { Limits } from './settings.js';
import type { Clock } from './lib/time.js';

const MINUTE_MS = 60_000;

function refuse(reply: FastifyReply, seconds: number, message: string) {
  return reply
    .code(429)
    .header('Retry-After', String(seconds))
    .send({ message: `${message} Coba lagi dalam ${seconds} detik.` });
}

/**
 * Hooks for the sign-in route: wrong passwords are counted per e-mail and address together and,
 * far more loosely, per address alone; a success clears its e-mail's count. A refused attempt
 * never reaches the password hash.
 */
export function loginThrottle(limits: Limits, clock: Clock) {
  const perAccount = new RateWindow(limits.loginFailuresPerAccount, MINUTE_MS, clock);
  const perAddress = new RateWindow(limits.loginFailuresPerAddress, MINUTE_MS, clock);
  const accountKey = (request: FastifyRequest) => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
    return `${typeof email === 'string' ? email.trim().toLowerCase() : ''}\n${request.ip}`;
  };
  return {
    preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
      const wait = Math.max(perAccount.retryAfter(accountKey(request)), perAddress.retryAfter(request.ip));
      if (wait > 0) {
        // A client hammering the route gets one answer per pause on each connection instead of
        // thousands a second, which would crowd out everyone else.
        await new Promise((resolve) => setTimeout(resolve, limits.loginRefusalPauseMs));
        return refuse(reply, wait, 'Terlalu banyak percobaan login.');
      }
    },
    onResponse: async (request: FastifyRequest, reply: FastifyReply) => {
      if (reply.statusCode === 401) {
        perAccount.add(accountKey(request));
        perAddress.add(request.ip);
      } else if (reply.statusCode === 200) {
        perAccount.reset(accountKey(request));
      }
    },
  };
}

/** onRequest hook for a teacher's routes, after `authenticate`: a generous cap on her writes. */
export function writeLimit(limits: Limits, clock: Clock) {
  const perTeacher = new RateWindow(limits.writesPerMinute, MINUTE_MS, clock);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'POST') return;
    const key = String(currentUser(request).id);
    const wait = perTeacher.retryAfter(key);
    if (wait > 0) return refuse(reply, wait, 'Terlalu banyak data dikirim.');
    perTeacher.add(key);
  };
}
