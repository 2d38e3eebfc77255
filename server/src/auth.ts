import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import bcrypt from 'bcryptjs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Role, UserRow, UsersRepo } from './db/users.js';

export interface AuthUser {
  id: number;
  name: string;
  email: string;
  role: Role;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by `authenticate` on every call but the sign-in. */
    user: AuthUser | null;
  }
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export function hashPassword(password: string, rounds: number): string {
  return bcrypt.hashSync(password, rounds);
}

// Compared against when the e-mail is unknown, so both refusals take about the same time.
let dummyHash: string | undefined;

export async function checkPassword(user: UserRow | undefined, password: string): Promise<boolean> {
  if (!user) {
    dummyHash ??= bcrypt.hashSync('lintari-no-such-user', 10);
    await bcrypt.compare(password, dummyHash);
    return false;
  }
  return bcrypt.compare(password, user.password_hash);
}

/** A new token "<id>|<secret>"; only the secret's sha256 is stored. */
export function issueToken(users: UsersRepo, userId: number, now: string): string {
  const secret = randomBytes(30).toString('base64url');
  const id = users.createToken(userId, sha256(secret), now);
  return `${id}|${secret}`;
}

export function userOfToken(users: UsersRepo, header: string | undefined): AuthUser | null {
  const match = /^Bearer\s+(\d{1,15})\|([A-Za-z0-9_-]{1,200})$/.exec(header?.trim() ?? '');
  if (!match) return null;
  const owner = users.tokenOwner(Number(match[1]));
  if (!owner) return null;
  const given = Buffer.from(sha256(match[2] as string), 'hex');
  const stored = Buffer.from(owner.token_hash, 'hex');
  if (given.length !== stored.length || !timingSafeEqual(given, stored)) return null;
  return { id: owner.id, name: owner.name, email: owner.email, role: owner.role };
}

export const publicUser = (user: AuthUser) => ({ id: user.id, name: user.name, email: user.email, role: user.role });

/** onRequest hook: 401 unless the bearer token is one we issued. */
export function authenticate(users: UsersRepo) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    request.user = userOfToken(users, request.headers.authorization);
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
