import type { FastifyRequest } from 'fastify';
import type { PasswordCheck, TokenPolicy } from './access/auth.js';
import type { KnownDevices } from './access/devices.js';
import type { PhotoLinks } from './photos/links.js';
import type { Repos } from './db/index.js';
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
  checkPassword: PasswordCheck;
  devices: KnownDevices;
  photos: PhotoLinks;
}

export function publicBase(ctx: AppContext, request: FastifyRequest): string {
  return ctx.publicUrl ?? `http://${request.host}`;
}

/** The signed-in reader's photo addresses: `name` signed for them, alone or as a full URL. */
export function photoAddresses(ctx: AppContext, request: FastifyRequest) {
  const reader = request.user?.id ?? 0;
  const base = publicBase(ctx, request);
  return {
    relative: (name: string) => ctx.photos.signed(name, reader),
    full: (name: string) => `${base}/storage/${ctx.photos.signed(name, reader)}`,
  };
}

export const NOT_FOUND = 'Data tidak ditemukan.';
