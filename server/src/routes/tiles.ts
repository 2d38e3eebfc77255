import type { FastifyPluginAsync, FastifyReply } from 'fastify';

const SIZE = 256;
/** Streets every 64 world pixels, main roads every 512: they run on across tile edges. */
const STREET = 64;
const MAIN_ROAD = 512;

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

/** A plain street-map tile drawn from its own coordinates, so neighbouring tiles fit together. */
export function tileSvg({ x, y, z }: { x: number; y: number; z: number }): string {
  const shapes: string[] = [];
  const x0 = x * SIZE;
  const y0 = y * SIZE;
  const lines = (origin: number, draw: (at: number, main: boolean) => string) => {
    for (let at = Math.ceil(origin / STREET) * STREET; at <= origin + SIZE; at += STREET) {
      shapes.push(draw(at - origin, at % MAIN_ROAD === 0));
    }
  };
  // A park in some blocks, chosen from the block's own position.
  for (let bx = 0; bx < SIZE; bx += STREET) {
    for (let by = 0; by < SIZE; by += STREET) {
      const h = ((x0 + bx) * 73856093) ^ ((y0 + by) * 19349663) ^ (z * 83492791);
      if ((h >>> 0) % 11 === 0)
        shapes.push(`<rect x="${bx + 6}" y="${by + 6}" width="52" height="52" rx="6" fill="#cdebc5"/>`);
    }
  }
  const road = (main: boolean) => (main ? 'stroke="#f9d77e" stroke-width="9"' : 'stroke="#ffffff" stroke-width="5"');
  lines(x0, (at, main) => `<line x1="${at}" y1="0" x2="${at}" y2="${SIZE}" ${road(main)}/>`);
  lines(y0, (at, main) => `<line x1="0" y1="${at}" x2="${SIZE}" y2="${at}" ${road(main)}/>`);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<rect width="${SIZE}" height="${SIZE}" fill="#f2efe9"/>`,
    ...shapes,
    `<text x="6" y="${SIZE - 6}" font-family="sans-serif" font-size="10" fill="#9a9a9a">${z}/${x}/${y}</text>`,
    '</svg>',
  ].join('');
}

/** Stand-in map tiles at the real tile host's path shape ("/vt/lyrs=m&x=1&y=2&z=3"). */
export const tileRoutes: FastifyPluginAsync = async (app) => {
  const answer = (query: string, reply: FastifyReply) => {
    const tile = readTile(query);
    if (!tile)
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad tile address: x, y, z out of range.\n');
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(tileSvg(tile));
  };
  const schema = {
    response: {
      200: { content: { 'image/svg+xml': { schema: { type: 'string' } } } },
      400: { content: { 'text/plain': { schema: { type: 'string' } } } },
    },
  };
  app.get<{ Params: { '*': string } }>('/vt/*', { schema }, async (request, reply) =>
    answer(request.params['*'], reply),
  );
  // The same tiles asked for with a query string ("/vt?lyrs=m&x=..").
  app.get('/vt', { schema }, async (request, reply) => answer(request.url.split('?')[1] ?? '', reply));
};
