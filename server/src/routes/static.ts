import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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
  await app.register(fastifyStatic, {
    root: opts.storageDir,
    prefix: '/storage/',
    decorateReply: !haveApp,
    dotfiles: 'ignore',
    list: false,
    index: false,
    redirect: false,
    // A folder is never listed or even acknowledged.
    allowedPath: (pathName) => !pathName.endsWith('/') && staysInside(pathName, opts.storageDir),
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
