import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Signer } from './signing.js';

/** A device that signed in once sends this back (cookie, or header from a native client). */
export const DEVICE_COOKIE = 'lintari_device';
export const DEVICE_HEADER = 'x-lintari-device';
const YEAR_S = 365 * 24 * 3600;

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of header?.split(';') ?? []) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/**
 * Known devices: a random id signed by the server, given at a successful sign-in. Phones of a
 * school may share one address; a known device is counted on its own instead of with the address.
 */
export function knownDevices(signer: Signer) {
  const label = (id: string) => `device\n${id}`;
  return {
    /** The device id the request carries, when the server signed it. */
    of(request: FastifyRequest): string | undefined {
      const header = request.headers[DEVICE_HEADER];
      const raw =
        (typeof header === 'string' ? header : undefined) ?? cookieValue(request.headers.cookie, DEVICE_COOKIE);
      const match = /^([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/.exec(raw ?? '');
      if (!match) return undefined;
      const id = match[1] as string;
      return signer.verify(label(id), match[2] as string) ? id : undefined;
    },
    /** Gives the signing-in device an id of its own unless it has one. */
    remember(request: FastifyRequest, reply: FastifyReply): void {
      if (this.of(request)) return;
      const id = randomBytes(16).toString('base64url');
      const value = `${id}.${signer.sign(label(id))}`;
      const secure = request.protocol === 'https' ? '; Secure' : '';
      reply.header(
        'Set-Cookie',
        `${DEVICE_COOKIE}=${value}; Max-Age=${YEAR_S}; Path=/api/login; HttpOnly; SameSite=Strict${secure}`,
      );
      reply.header(DEVICE_HEADER, value);
    },
  };
}

export type KnownDevices = ReturnType<typeof knownDevices>;

/** Whom a sign-in is counted against: its known device, else its address. */
export function signInSource(devices: KnownDevices, request: FastifyRequest): string {
  const device = devices.of(request);
  return device === undefined ? `address ${request.ip}` : `device ${device}`;
}
