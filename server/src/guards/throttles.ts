import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../access/auth.js';
import { signInSource, type KnownDevices } from '../access/devices.js';
import { RateWindow } from './rate_window.js';
import type { Limits } from '../settings.js';
import type { Clock } from '../lib/time.js';

const MINUTE_MS = 60_000;

function refuse(reply: FastifyReply, seconds: number, message: string) {
  return reply
    .code(429)
    .header('Retry-After', String(seconds))
    .send({ message: `${message} Coba lagi dalam ${seconds} detik.` });
}

// Sign-ins of one address (or known device) being checked at once; more wait for their turn.
const SIGN_INS_AT_ONCE = 2;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** At most `max` holders per key: a caller waits for a place and is given the way to free it. */
function placesPerKey(max: number) {
  const holders = new Map<string, number>();
  const queues = new Map<string, (() => void)[]>();
  const free = (key: string) => {
    const queue = queues.get(key);
    const next = queue?.shift();
    if (queue?.length === 0) queues.delete(key);
    if (next) return next();
    const left = (holders.get(key) ?? 1) - 1;
    if (left === 0) holders.delete(key);
    else holders.set(key, left);
  };
  return async (key: string): Promise<() => void> => {
    const held = holders.get(key) ?? 0;
    if (held < max) holders.set(key, held + 1);
    else {
      await new Promise<void>((resolve) => {
        const queue = queues.get(key);
        if (queue) queue.push(resolve);
        else queues.set(key, [resolve]);
      });
    }
    let freed = false;
    return () => {
      if (!freed) free(key);
      freed = true;
    };
  };
}

/**
 * Hooks for the sign-in route. Each attempt is counted before its password is hashed, per e-mail
 * and source together and, far more loosely, per source alone; the count is given back unless the
 * password was wrong, and a success clears its e-mail's count. So a burst of parallel attempts lets
 * at most the limit through to the hash, and only two of a source at a time. A source is a known
 * device (one that signed in before) or else the address: a device is not held back by others
 * sharing its address.
 */
export function loginThrottle(limits: Limits, clock: Clock, devices: KnownDevices) {
  const perAccount = new RateWindow(limits.loginFailuresPerAccount, MINUTE_MS, clock);
  const perSource = new RateWindow(limits.loginFailuresPerAddress, MINUTE_MS, clock);
  const place = placesPerKey(SIGN_INS_AT_ONCE);
  const keys = new WeakMap<FastifyRequest, { account: string; source: string }>();
  return {
    preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
      const source = signInSource(devices, request);
      const email = (request.body as { email?: unknown } | undefined)?.email;
      const account = `${typeof email === 'string' ? email.trim().toLowerCase() : ''}\n${source}`;
      const wait = Math.max(perAccount.retryAfter(account), perSource.retryAfter(source));
      if (wait > 0) {
        // A client hammering the route gets one answer per pause on each connection instead of
        // thousands a second, which would crowd out everyone else.
        await pause(limits.loginRefusalPauseMs);
        return refuse(reply, wait, 'Terlalu banyak percobaan login.');
      }
      perAccount.add(account);
      perSource.add(source);
      keys.set(request, { account, source });
      const release = await place(source);
      // 'close' comes for every reply, also when the client went away before it.
      reply.raw.once('close', release);
      if (reply.raw.destroyed || request.raw.socket?.destroyed) release();
    },
    onResponse: async (request: FastifyRequest, reply: FastifyReply) => {
      const counted = keys.get(request);
      if (!counted || reply.statusCode === 401) return;
      if (reply.statusCode === 200) perAccount.reset(counted.account);
      else perAccount.giveBack(counted.account);
      perSource.giveBack(counted.source);
    },
  };
}

/**
 * onRequest hook for every signed-in route, after `authenticate`: a cap on each token's requests,
 * so one client flooding the server cannot take it from the others.
 */
export function requestRate(limits: Limits, clock: Clock) {
  const perToken = new RateWindow(limits.requestsPerMinute, MINUTE_MS, clock);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const key = String(currentUser(request).tokenId);
    const wait = perToken.retryAfter(key);
    if (wait > 0) {
      await pause(limits.loginRefusalPauseMs);
      return refuse(reply, wait, 'Terlalu banyak permintaan.');
    }
    perToken.add(key);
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
