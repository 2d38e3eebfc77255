import type { FastifyRequest } from 'fastify';
import type { TokenPolicy } from './auth.js';
import type { Repos } from './db/index.js';
import type { UserRow } from './db/users.js';
import type { Clock } from './lib/time.js';

/** What the route plugins share. */
export interface AppContext {
  repos: Repos;
  clock: Clock;
  storageDir: string;
  /** Base of full photo addresses; when absent the request's own host is used. */
  publicUrl: string | undefined;
  routeKey: string;
  tokenPolicy: TokenPolicy;
  checkPassword: (user: UserRow | undefined, password: string) => Promise<boolean>;
}

export function publicBase(ctx: AppContext, request: FastifyRequest): string {
  return ctx.publicUrl ?? `http://${request.host}`;
}

export const NOT_FOUND = 'Data tidak ditemukan.';
