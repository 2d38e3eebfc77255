import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SchoolRepo } from '../db/school.js';
import type { Clock } from '../lib/time.js';
import type { Signer } from '../access/signing.js';

const HOUR_MS = 3600_000;
const PREFIX = '/storage/';

/**
 * Photo addresses signed for one reader, ending after `hours`. The app's image views load photos
 * without a token, so the address itself is the permission: "karya/ab12.png?r=7&e=...&s=...".
 */
export function photoLinks(signer: Signer, clock: Clock, hours: number) {
  const text = (name: string, reader: number, ends: number) => `photo\n${name}\n${reader}\n${ends}`;
  return {
    /** `name` (as stored, "siswa/ab12.png") with the query that lets `readerId` load it. */
    signed(name: string, readerId: number): string {
      // Ends on a whole hour, so a photo keeps one address for an hour and image caches hold it.
      const ends = Math.ceil((clock().getTime() + hours * HOUR_MS) / HOUR_MS) * 3600;
      return `${name}?r=${readerId}&e=${ends}&s=${signer.sign(text(name, readerId, ends))}`;
    },
    /** The reader `query` was signed for with `name`; undefined when unsigned, tampered or ended. */
    readerOf(name: string, query: URLSearchParams): number | undefined {
      const [reader, ends, signature] = [query.get('r'), query.get('e'), query.get('s')];
      if (!reader || !ends || !signature || !/^\d{1,15}$/.test(reader) || !/^\d{1,12}$/.test(ends)) return undefined;
      if (Number(ends) * 1000 <= clock().getTime()) return undefined;
      return signer.verify(text(name, Number(reader), Number(ends)), signature) ? Number(reader) : undefined;
    },
  };
}

export type PhotoLinks = ReturnType<typeof photoLinks>;

/**
 * Serves a photo under /storage/ only at an address signed for a reader who may still see it (the
 * child's class teacher or parent), to private caches only.
 */
export function photoGate(app: FastifyInstance, links: PhotoLinks, school: SchoolRepo) {
  // By the route the request was matched to, not its raw address: any spelling of /storage/ counts.
  const isPhoto = (request: FastifyRequest) => request.routeOptions.url?.startsWith(PREFIX) === true;
  app.addHook('onRequest', async (request, reply) => {
    if (!isPhoto(request)) return;
    const name = (request.params as { '*'?: string })['*'] ?? '';
    const query = new URLSearchParams(request.url.split('?')[1] ?? '');
    const reader = links.readerOf(name, query);
    if (reader === undefined || !school.photoReaders(name).includes(reader)) {
      // Answered like a missing file: a refusal tells nothing about which names exist.
      return reply.code(404).send({ message: 'Halaman tidak ditemukan.' });
    }
  });
  app.addHook('onSend', async (request, reply) => {
    if (isPhoto(request) && reply.statusCode === 200) reply.header('Cache-Control', 'private, max-age=3600');
  });
}
