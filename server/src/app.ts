import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { authenticate, passwordChecker, requireRole, usualHashCost } from './access/auth.js';
import { NOT_FOUND, type AppContext } from './context.js';
import { openDatabase } from './db/database.js';
import { repositories, type Repos } from './db/index.js';
import { dualProtocolServerFactory, type TlsFiles } from './boot/listen.js';
import { idempotentWrites } from './guards/idempotency.js';
import { requestDeadlines } from './guards/request_deadline.js';
import { authRoutes, logoutRoutes } from './routes/auth.js';
import { directionsRoutes } from './routes/directions.js';
import { jemputRoutes } from './routes/jemput.js';
import { pengumumanRoutes } from './routes/pengumuman.js';
import { penilaianRoutes } from './routes/penilaian.js';
import { rapotRoutes } from './routes/rapot.js';
import { siswaRoutes } from './routes/siswa.js';
import { certificatePage } from './routes/certificate_page.js';
import { staticRoutes } from './routes/static.js';
import { tileRoutes } from './routes/tiles.js';
import { waliRoutes } from './routes/wali.js';
import { securityHeaders } from './guards/security_headers.js';
import { seedIfEmpty } from './seed/seed.js';
import { DEFAULT_LIMITS, DEV_ROUTE_KEY, type CorsOrigins, type Limits, type SeedAccounts } from './settings.js';
import { loginThrottle, requestRate, writeLimit } from './guards/throttles.js';
import { signer } from './access/signing.js';
import { removeLeftoverUploads } from './photos/uploads.js';
import { hostCheck } from './guards/host_check.js';
import { photoGate, photoLinks } from './photos/links.js';
import { DEVICE_HEADER, knownDevices } from './access/devices.js';
import { systemClock, type Clock } from './lib/time.js';
import { laravelErrors, type BodySchema } from './contract/validation.js';

export interface AppOptions {
  dbPath: string;
  storageDir: string;
  /** The built app; when the folder has no index.html, "/" says how to build it. */
  staticDir?: string;
  publicUrl?: string;
  routeKey?: string;
  corsOrigins?: CorsOrigins;
  /** Host names (with or without port) answered besides the public address's and the local ones. */
  allowedHosts?: string[];
  clock?: Clock;
  /** Seed an empty database with the demo school; off unless given. */
  seed?: { accounts?: SeedAccounts; passwordRounds?: number };
  /** The cost of new password hashes; by default the seed's. */
  passwordRounds?: number;
  limits?: Partial<Limits>;
  logger?: FastifyServerOptions['logger'];
  /** Signs known devices and photo addresses; by default a new one for each build. */
  signingKey?: string;
  /** With a certificate the app's server answers HTTP and HTTPS on the same port. */
  tls?: TlsFiles;
}

const DISK_FULL = ['ENOSPC', 'EDQUOT'];

// Local development hosts on any port, and the Capacitor shells.
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const CAPACITOR_ORIGINS = ['https://localhost', 'capacitor://localhost', 'http://localhost'];

const bothSchemes = (host: string) => [`http://${host}`, `https://${host}`];

/** 'own' allows the server's own address in either scheme: the page at http calls the https form. */
function corsOptions(origins: CorsOrigins, publicUrl: string | undefined): FastifyCorsOptions {
  const common = {
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    maxAge: 600,
    exposedHeaders: ['Retry-After', DEVICE_HEADER],
  };
  if (origins === '*') return { ...common, origin: true };
  if (origins === 'local') return { ...common, origin: [LOCAL_ORIGIN, ...CAPACITOR_ORIGINS] };
  if (Array.isArray(origins)) return { ...common, origin: origins };
  const published = publicUrl === undefined ? [] : bothSchemes(new URL(publicUrl).host);
  return {
    delegator: (request, done) => {
      const host = request.headers.host;
      done(null, { ...common, origin: [...published, ...(host ? bothSchemes(host) : [])] });
    },
  };
}

/** What the route plugins share: the repositories, the clock, the password check, the signatures. */
function appContext(options: AppOptions, repos: Repos, clock: Clock, limits: Limits): AppContext {
  const rounds = options.passwordRounds ?? options.seed?.passwordRounds ?? 10;
  const keys = signer(options.signingKey ?? randomBytes(32).toString('base64url'));
  return {
    repos,
    clock,
    storageDir: options.storageDir,
    publicUrl: options.publicUrl,
    routeKey: options.routeKey ?? DEV_ROUTE_KEY,
    tokenPolicy: { clock, lifetimeDays: limits.tokenLifetimeDays, idleDays: limits.tokenIdleDays },
    checkPassword: passwordChecker(usualHashCost(repos.users.passwordHashes()) ?? rounds, limits.signInQueue),
    devices: knownDevices(keys),
    photos: photoLinks(keys, clock, limits.photoLinkHours),
  };
}

/** Every failure as the app reads it: Laravel-style field errors, or a message. */
function answerErrors(app: FastifyInstance) {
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
      if (DISK_FULL.includes((error as NodeJS.ErrnoException).code ?? '')) {
        return reply.code(507).send({ message: 'Penyimpanan server penuh.' });
      }
      return reply.code(500).send({ message: 'Server Error' });
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send({ message: 'Ukuran foto maksimal 10 MB.' });
    }
    if (error.code === 'FST_FILES_LIMIT') {
      return reply.code(413).send({ message: 'Hanya satu foto per unggahan.' });
    }
    return reply.code(status).send({ message: error.message });
  });
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  const repos = repositories(db);
  const clock = options.clock ?? systemClock;
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  let removed: string[];
  try {
    if (options.seed) seedIfEmpty(db, repos, { storageDir: options.storageDir, clock, ...options.seed });
    removed = removeLeftoverUploads(options.storageDir, repos.school.photoNames(), limits.uploadTimeoutMs);
  } catch (err) {
    db.close();
    throw err;
  }

  const app = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    // Every error of a body is reported at once, Laravel-style; no silent type coercion.
    ajv: { customOptions: { allErrors: true, coerceTypes: false, removeAdditional: false } },
    ...(options.tls
      ? {
          serverFactory: dualProtocolServerFactory(options.tls, {
            firstByteMs: limits.headersTimeoutMs,
            headersMs: limits.headersTimeoutMs,
            requestMs: Math.max(limits.requestTimeoutMs, limits.uploadTimeoutMs, limits.headersTimeoutMs),
            keepAliveMs: limits.keepAliveTimeoutMs,
            maxConnections: limits.maxConnections,
            maxConnectionsPerAddress: limits.maxConnectionsPerAddress,
            maxIncompletePerAddress: limits.maxIncompletePerAddress,
          }),
        }
      : {}),
  });
  app.decorateRequest('user', null);
  if (removed.length > 0) app.log.warn(`removed ${removed.length} photo files no record names, or unfinished uploads`);
  app.addHook('onClose', async () => {
    db.close();
  });

  const ctx = appContext(options, repos, clock, limits);
  // The deadlines first: they hold for a request refused by any hook after them.
  requestDeadlines(app, { requestMs: limits.requestTimeoutMs, uploadMs: limits.uploadTimeoutMs });
  securityHeaders(app, options.staticDir);
  hostCheck(app, options.publicUrl, options.allowedHosts ?? []);
  photoGate(app, ctx.photos, repos.school);

  answerErrors(app);

  certificatePage(app);

  await app.register(cors, corsOptions(options.corsOrigins ?? 'own', options.publicUrl));
  // The app's files and the larger replies (the history reads) go out compressed.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // A reply already in memory is compressed in one call, which holds the event loop about 7 ms
    // a megabyte: the streaming path took 70-80 ms longer for the three history reads of a long
    // record, and each of them waited for the others.
    syncThreshold: 8 * 1024 * 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  await app.register(
    async (api) => {
      await api.register(async (signIn) => {
        const throttle = loginThrottle(limits, clock, ctx.devices);
        signIn.addHook('preHandler', throttle.preHandler);
        signIn.addHook('onResponse', throttle.onResponse);
        await signIn.register(authRoutes, ctx);
      });
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', authenticate(repos.users, ctx.tokenPolicy));
        signedIn.addHook('onRequest', requestRate(limits, clock));
        await signedIn.register(logoutRoutes, ctx);
        await signedIn.register(pengumumanRoutes, ctx);
        await signedIn.register(async (guru) => {
          guru.addHook('onRequest', requireRole('guru'));
          guru.addHook('onRequest', writeLimit(limits, clock));
          idempotentWrites(guru, ctx);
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
