import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { streetTilePng } from '../images/street_tile.js';

/** Tiles drawn so far, by address: each is drawn once, as a tile host serves them from its store. */
const drawn = new Map<string, Buffer>();
const KEPT_TILES = 4000;

function tilePng(tile: { x: number; y: number; z: number }): Buffer {
  const key = `${tile.z}/${tile.x}/${tile.y}`;
  let png = drawn.get(key);
  if (png === undefined) {
    png = streetTilePng(tile);
    if (drawn.size >= KEPT_TILES) drawn.delete(drawn.keys().next().value!);
    drawn.set(key, png);
  }
  return png;
}

/** x, y and z of a tile address "lyrs=m&x=..&y=..&z=..", or undefined when they are not a real tile. */
export function readTile(query: string): { x: number; y: number; z: number } | undefined {
  const params = new URLSearchParams(query);
  const read = (name: string) => {
    const raw = params.get(name);
    return raw !== null && /^\d{1,8}$/.test(raw) ? Number(raw) : undefined;
  };
  const [x, y, z] = [read('x'), read('y'), read('z')];
  if (x === undefined || y === undefined || z === undefined || z > 22) return undefined;
  const side = 2 ** z;
  return x < side && y < side ? { x, y, z } : undefined;
}

/** Stand-in map tiles at the real tile host's path shape ("/vt/lyrs=m&x=1&y=2&z=3"). */
export const tileRoutes: FastifyPluginAsync = async (app) => {
  const answer = (query: string, reply: FastifyReply) => {
    const tile = readTile(query);
    if (!tile)
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad tile address: x, y, z out of range.\n');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tilePng(tile));
  };
  const schema = {
    response: {
      200: { content: { 'image/png': { schema: {} } } },
      400: { content: { 'text/plain': { schema: { type: 'string' } } } },
    },
  };
  app.get<{ Params: { '*': string } }>('/vt/*', { schema }, async (request, reply) =>
    answer(request.params['*'], reply),
  );
  // The same tiles asked for with a query string ("/vt?lyrs=m&x=..").
  app.get('/vt', { schema }, async (request, reply) => answer(request.url.split('?')[1] ?? '', reply));
};
