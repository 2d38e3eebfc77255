import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { authenticate, requireRole } from './auth.js';
import { NOT_FOUND, type AppContext } from './context.js';
import { openDatabase } from './db/database.js';
import { repositories } from './db/index.js';
import { dualProtocolServerFactory, type TlsFiles } from './listen.js';
import { authRoutes } from './routes/auth.js';
import { directionsRoutes } from './routes/directions.js';
import { jemputRoutes } from './routes/jemput.js';
import { pengumumanRoutes } from './routes/pengumuman.js';
import { penilaianRoutes } from './routes/penilaian.js';
import { rapotRoutes } from './routes/rapot.js';
import { siswaRoutes } from './routes/siswa.js';
import { staticRoutes } from './routes/static.js';
import { tileRoutes } from './routes/tiles.js';
import { waliRoutes } from './routes/wali.js';
import { seedIfEmpty } from './seed.js';
import { DEV_ROUTE_KEY, type CorsOrigins, type SeedAccounts } from './settings.js';
import { systemClock, type Clock } from './time.js';
import { laravelErrors, type BodySchema } from './validation.js';

export interface AppOptions {
  dbPath: string;
  storageDir: string;
  /** The built app; when the folder has no index.html, "/" says how to build it. */
  staticDir?: string;
  publicUrl?: string;
  routeKey?: string;
  corsOrigins?: CorsOrigins;
  clock?: Clock;
  /** Seed an empty database with the demo school; off unless given. */
  seed?: { accounts?: SeedAccounts; passwordRounds?: number };
  logger?: FastifyServerOptions['logger'];
  /** With a certificate the app's server answers HTTP and HTTPS on the same port. */
  tls?: TlsFiles;
}

// Local development hosts on any port, and the Capacitor shells.
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const CAPACITOR_ORIGINS = ['https://localhost', 'capacitor://localhost', 'http://localhost'];

function corsOrigin(origins: CorsOrigins) {
  if (origins === '*') return true;
  if (origins === 'local') return [LOCAL_ORIGIN, ...CAPACITOR_ORIGINS];
  return origins;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  const repos = repositories(db);
  const clock = options.clock ?? systemClock;
  try {
    if (options.seed) seedIfEmpty(db, repos, { storageDir: options.storageDir, clock, ...options.seed });
  } catch (err) {
    db.close();
    throw err;
  }

  const app = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    // Every error of a body is reported at once, Laravel-style; no silent type coercion.
    ajv: { customOptions: { allErrors: true, coerceTypes: false, removeAdditional: false } },
    ...(options.tls ? { serverFactory: dualProtocolServerFactory(options.tls) } : {}),
  });
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  const ctx: AppContext = {
    repos,
    clock,
    storageDir: options.storageDir,
    publicUrl: options.publicUrl,
    routeKey: options.routeKey ?? DEV_ROUTE_KEY,
  };

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      if (error.validationContext === 'body') {
        const schema = request.routeOptions.schema?.body as BodySchema | undefined;
        return reply.code(422).send(laravelErrors(error.validation, schema, request.body));
      }
      // A malformed id in the address names nothing.
      return reply.code(404).send({ message: NOT_FOUND });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Server Error' });
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send({ message: 'Ukuran foto maksimal 10 MB.' });
    }
    return reply.code(status).send({ message: error.message });
  });

  await app.register(cors, {
    origin: corsOrigin(options.corsOrigins ?? 'local'),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    maxAge: 600,
  });

  await app.register(
    async (api) => {
      await api.register(authRoutes, ctx);
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', authenticate(repos.users));
        await signedIn.register(pengumumanRoutes, ctx);
        await signedIn.register(async (guru) => {
          guru.addHook('onRequest', requireRole('guru'));
          await guru.register(siswaRoutes, ctx);
          await guru.register(jemputRoutes, { ...ctx, prefix: '/guru' });
          await guru.register(penilaianRoutes, { ...ctx, prefix: '/guru' });
          await guru.register(rapotRoutes, { ...ctx, prefix: '/guru' });
        });
        await signedIn.register(async (wali) => {
          wali.addHook('onRequest', requireRole('wali'));
          await wali.register(waliRoutes, { ...ctx, prefix: '/wali' });
        });
      });
    },
    { prefix: '/api' },
  );

  await app.register(directionsRoutes, { ...ctx, prefix: '/ors/v2/directions' });
  await app.register(tileRoutes);
  await staticRoutes(app, { storageDir: options.storageDir, staticDir: options.staticDir });
  return app;
}
