import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readPng } from '../images/png.js';

const BUILD_HINT = 'Lintari stand-in backend: the app is not built yet. Run "npm run build", then reload this page.\n';

/** A path that names a file ("/assets/app.js") rather than a screen of the app. */
const looksLikeFile = (url: string) => /\.[a-z0-9]+$/i.test(url.split('?')[0] ?? '');

/**
 * Whether `pathName` names a file that really lies inside `root`: a symbolic link that leads out of
 * the folder is refused like a missing file.
 */
function staysInside(pathName: string, root: string): boolean {
  try {
    const realRoot = fs.realpathSync(root);
    const real = fs.realpathSync(path.join(root, pathName));
    return real === realRoot || real.startsWith(realRoot + path.sep);
  } catch {
    return false;
  }
}

/** Widths a photo may be asked for with "w", in pixels. */
const PHOTO_WIDTHS = { min: 16, max: 1024 };
const KEPT_PHOTOS = 500;
const smallerPhotos = new Map<string, { modified: number; png: Buffer }>();

/**
 * A PNG photo at the width its address asks for with "w" (a parameter of its own, beside any
 * others the address carries): the picture scaled down and kept, so a phone does not download
 * and decode more pixels than it shows. Undefined where the original is to be served: no or an
 * invalid "w", not narrower than the photo, not a PNG this server can read.
 */
function smallerPhoto(url: string, storageDir: string): Buffer | undefined {
  const [pathPart, query = ''] = url.split('?');
  const raw = new URLSearchParams(query).get('w');
  if (raw === null || !/^\d{2,4}$/.test(raw)) return undefined;
  const width = Number(raw);
  if (width < PHOTO_WIDTHS.min || width > PHOTO_WIDTHS.max) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(pathPart!.slice('/storage/'.length));
  } catch {
    return undefined;
  }
  if (!name.toLowerCase().endsWith('.png') || !staysInside(name, storageDir)) return undefined;
  const file = path.join(storageDir, name);
  const modified = fs.statSync(file).mtimeMs;
  const key = `${name}?w=${width}`;
  const kept = smallerPhotos.get(key);
  if (kept?.modified === modified) return kept.png;
  const picture = readPng(fs.readFileSync(file));
  if (picture === undefined || picture.width <= width) return undefined;
  const png = picture.scaledTo(width).toPng();
  if (smallerPhotos.size >= KEPT_PHOTOS) smallerPhotos.delete(smallerPhotos.keys().next().value!);
  smallerPhotos.set(key, { modified, png });
  return png;
}

/**
 * Photos under /storage/ and the built app at "/". Unknown GETs outside /api fall back to the app's
 * index.html, so a reload on any screen address still opens the app.
 */
export async function staticRoutes(app: FastifyInstance, opts: { storageDir: string; staticDir: string | undefined }) {
  fs.mkdirSync(opts.storageDir, { recursive: true });
  const staticDir = opts.staticDir;
  const haveApp = staticDir !== undefined && fs.existsSync(path.join(staticDir, 'index.html'));

  if (haveApp) {
    const assetsDir = path.join(staticDir, 'assets') + path.sep;
    // The app's files are same-origin: no CORS headers, and above all no "Vary: Origin", which
    // made the browser fetch again files it had (the page's module requests send Origin, the
    // worker's requests do not).
    app.addHook('onRoute', (route) => {
      // @fastify/cors reads `cors: false` from a route's config; its types do not name it.
      if (route.url === '/' || route.url === '/*')
        route.config = { ...route.config, cors: false } as typeof route.config;
    });
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      dotfiles: 'ignore',
      list: false,
      allowedPath: (pathName) => staysInside(pathName, staticDir),
      cacheControl: false,
      // The build names every asset after its content, so it never changes; everything else
      // (index.html above all) is checked again each time, so a new build is seen at once.
      setHeaders: (reply, file) => {
        reply.header('Cache-Control', file.startsWith(assetsDir) ? 'public, max-age=31536000, immutable' : 'no-cache');
        if (path.basename(file) === 'manifest.webmanifest') {
          reply.header('Content-Type', 'application/manifest+json; charset=utf-8');
        }
      },
    });
  }
  await app.register(async (photos) => {
    photos.addHook('preHandler', async (request, reply) => {
      const smaller = smallerPhoto(request.url, opts.storageDir);
      if (smaller !== undefined) return reply.type('image/png').send(smaller);
    });
    await photos.register(fastifyStatic, {
      root: opts.storageDir,
      prefix: '/storage/',
      dotfiles: 'ignore',
      list: false,
      index: false,
      redirect: false,
      // A folder is never listed or even acknowledged.
      allowedPath: (pathName) => !pathName.endsWith('/') && staysInside(pathName, opts.storageDir),
    });
  });
  if (!haveApp) {
    app.get('/', async (_, reply) => reply.type('text/plain; charset=utf-8').send(BUILD_HINT));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url;
    const isApi = url === '/api' || url.startsWith('/api/') || url.startsWith('/storage/');
    if (
      haveApp &&
      staticDir &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApi &&
      !looksLikeFile(url)
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', staticDir);
    }
    return reply.code(404).send({ message: 'Halaman tidak ditemukan.' });
  });
}
