import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import bcrypt from '@node-rs/bcrypt';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Role, UserRow, UsersRepo } from '../db/users.js';
import type { Clock } from '../lib/time.js';

export interface AuthUser {
  id: number;
  name: string;
  email: string;
  role: Role;
  /** The token this request came with. */
  tokenId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by `authenticate` on every call but the sign-in. */
    user: AuthUser | null;
  }
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const DAY_MS = 24 * 3600 * 1000;

export function hashPassword(password: string, rounds: number): string {
  return bcrypt.hashSync(password, rounds);
}

// One hash at a time: a sign-in flood then takes one core and one of libuv's four threads, and
// the others stay free for the compression and file work of everyone else (measured with the
// throttle lifted: two at once kept 73-77 % of the authenticated throughput, one 90-101 %).
const HASHES_AT_ONCE = 1;

/** The hash lane is full: the sign-in is answered 503 and may come back after `retryAfter` s. */
export class HashLaneFull extends Error {
  constructor(readonly retryAfter: number) {
    super('hash lane full');
  }
}

/**
 * Runs at most `HASHES_AT_ONCE` tasks at a time. The waiting ones take turns by source (an address
 * or a known device), so one source's burst cannot push another's sign-in to the back; past
 * `maxWaiting` a task is refused at once.
 */
function fairLane(maxWaiting: number) {
  let running = 0;
  let waiting = 0;
  let lastTaskMs = 50;
  // Insertion order is the turn order: a source that was served goes to the back.
  const queues = new Map<string, (() => void)[]>();
  const startNext = () => {
    const first = queues.entries().next();
    if (first.done) {
      running -= 1;
      return;
    }
    const [source, list] = first.value;
    queues.delete(source);
    const go = list.shift() as () => void;
    if (list.length > 0) queues.set(source, list);
    waiting -= 1;
    go();
  };
  return async <T>(source: string, task: () => Promise<T>): Promise<T> => {
    if (running >= HASHES_AT_ONCE) {
      if (waiting >= maxWaiting) throw new HashLaneFull(Math.max(1, Math.ceil((waiting * lastTaskMs) / 1000)));
      waiting += 1;
      await new Promise<void>((resolve) => {
        const list = queues.get(source);
        if (list) list.push(resolve);
        else queues.set(source, [resolve]);
      });
    } else running += 1;
    const started = performance.now();
    try {
      return await task();
    } finally {
      lastTaskMs = performance.now() - started;
      startNext();
    }
  };
}

/** The cost most stored hashes were made with ("$2b$10$..." → 10), or undefined without any. */
export function usualHashCost(hashes: string[]): number | undefined {
  const counts = new Map<number, number>();
  for (const hash of hashes) {
    const cost = /^\$2[abxy]?\$(\d{2})\$/.exec(hash)?.[1];
    if (cost !== undefined) counts.set(Number(cost), (counts.get(Number(cost)) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

export type PasswordCheck = (user: UserRow | undefined, password: string, source: string) => Promise<boolean>;

/**
 * Checks passwords on libuv's thread pool, so sign-ins never hold up other requests. An unknown
 * e-mail costs the same work as a known one: its dummy hash has the cost of the stored hashes.
 * Throws `HashLaneFull` when too many checks are waiting.
 */
export function passwordChecker(dummyCost: number, maxWaiting: number): PasswordCheck {
  const hashing = fairLane(maxWaiting);
  let dummyHash: Promise<string> | undefined;
  return async (user, password, source) => {
    if (!user) {
      dummyHash ??= bcrypt.hash('lintari-no-such-user', dummyCost);
      const dummy = await dummyHash;
      await hashing(source, () => bcrypt.verify(password, dummy));
      return false;
    }
    return hashing(source, () => bcrypt.verify(password, user.password_hash));
  };
}

export interface TokenPolicy {
  clock: Clock;
  lifetimeDays: number;
  idleDays: number;
}

/** A new token "<id>|<secret>"; only the secret's sha256 is stored. Ended tokens of the user go. */
export function issueToken(users: UsersRepo, userId: number, now: string, policy: TokenPolicy): string {
  const nowMs = policy.clock().getTime();
  users.deleteEndedTokens(userId, nowMs - policy.lifetimeDays * DAY_MS, nowMs - policy.idleDays * DAY_MS);
  const secret = randomBytes(30).toString('base64url');
  const id = users.createToken(userId, sha256(secret), now, nowMs);
  return `${id}|${secret}`;
}

// Marking a token used costs a write; once a minute is exact enough for an idle limit of days.
const TOUCH_EVERY_MS = 60_000;

export function userOfToken(users: UsersRepo, header: string | undefined, policy: TokenPolicy): AuthUser | null {
  const match = /^Bearer\s+(\d{1,15})\|([A-Za-z0-9_-]{1,200})$/.exec(header?.trim() ?? '');
  if (!match) return null;
  const tokenId = Number(match[1]);
  const owner = users.tokenOwner(tokenId);
  if (!owner) return null;
  const given = Buffer.from(sha256(match[2] as string), 'hex');
  const stored = Buffer.from(owner.token_hash, 'hex');
  if (given.length !== stored.length || !timingSafeEqual(given, stored)) return null;
  const nowMs = policy.clock().getTime();
  if (nowMs - owner.issued_ms >= policy.lifetimeDays * DAY_MS || nowMs - owner.used_ms >= policy.idleDays * DAY_MS) {
    return null;
  }
  if (nowMs - owner.used_ms >= TOUCH_EVERY_MS) users.touchToken(tokenId, nowMs);
  return { id: owner.id, name: owner.name, email: owner.email, role: owner.role, tokenId };
}

export const publicUser = (user: Pick<AuthUser, 'id' | 'name' | 'email' | 'role'>) => ({
  id: user.id,
  name: user.name,
  email: user.email,
  role: user.role,
});

/** onRequest hook: 401 unless the bearer token is one we issued and it has not ended. */
export function authenticate(users: UsersRepo, policy: TokenPolicy) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    request.user = userOfToken(users, request.headers.authorization, policy);
    if (!request.user) return reply.code(401).send({ message: 'Unauthenticated.' });
  };
}

const ROLE_REFUSAL: Record<Role, string> = {
  guru: 'Akses ditolak. Halaman ini khusus untuk guru.',
  wali: 'Akses ditolak. Halaman ini khusus untuk wali murid.',
};

/** onRequest hook, after `authenticate`: 403 for the other role. */
export function requireRole(role: Role) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.user?.role !== role) return reply.code(403).send({ message: ROLE_REFUSAL[role] });
  };
}

/** The user of a route behind `authenticate`. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new Error('route is not behind authenticate');
  return request.user;
}
