import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { developmentCertificate } from './listen.js';
import { keptSigningKey } from '../access/signing.js';
import { demoAccounts, type DemoAccount } from '../seed/school.js';
import { loadSettings, type Settings } from '../settings.js';
import type { Clock } from '../lib/time.js';

export interface RunningServer {
  app: FastifyInstance;
  /** http://host:port of the running server; https on the same port. */
  url: string;
  port: number;
  settings: Settings;
  accounts: DemoAccount[];
  /** Stops listening, drops every connection and closes the database. */
  close: () => Promise<void>;
}

/**
 * Starts the stand-in backend: seeds an empty database, then listens for HTTP and HTTPS on one port.
 * Settings not given are the defaults (environment variables are read by the CLI only).
 */
export async function startServer(options: Partial<Settings> & { clock?: Clock } = {}): Promise<RunningServer> {
  const { clock, ...given } = options;
  const settings: Settings = { ...loadSettings({}), ...given };
  if (given.dbPath && !given.storageDir) settings.storageDir = path.join(path.dirname(given.dbPath), 'storage');
  if (given.port !== undefined && given.publicUrl === undefined) {
    settings.publicUrl = given.port === 0 ? undefined : `http://localhost:${given.port}`;
  }
  const tls = await developmentCertificate(path.dirname(settings.dbPath));
  const app = await buildApp({
    dbPath: settings.dbPath,
    storageDir: settings.storageDir,
    staticDir: settings.staticDir,
    publicUrl: settings.publicUrl,
    routeKey: settings.routeKey,
    corsOrigins: settings.corsOrigins,
    allowedHosts: settings.allowedHosts,
    seed: { accounts: settings.seedAccounts, passwordRounds: settings.passwordRounds },
    passwordRounds: settings.passwordRounds,
    limits: settings.limits,
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
    tls,
    signingKey: keptSigningKey(path.dirname(settings.dbPath)),
    ...(clock ? { clock } : {}),
  });
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    await app.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host =
    settings.host === '0.0.0.0' || settings.host === '127.0.0.1' || settings.host === '::'
      ? 'localhost'
      : settings.host;
  return {
    app,
    url: `http://${host}:${port}`,
    port,
    settings,
    accounts: Object.values(demoAccounts(settings.seedAccounts)),
    close: () => app.close(),
  };
}
