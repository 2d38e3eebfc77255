import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Development key of the stand-in directions service; the demo build of the app is given the same one. */
export const DEV_ROUTE_KEY =
  '8fGcncifB9AJCDbmSCuEhCaLH5NgaKtQTVFMZyeHRgEuDbvnDsCj2I4F1cuTEWSU+OaZt8wSyeUJ0LlM8MllEXAj5q+petqRZUhNh0aPS8kd3RUdP65T4tSu';

/** The repository root; default paths hang off it so the server runs from any working directory. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Account {
  email: string;
  password: string;
}

export interface SeedAccounts {
  guru: Account;
  guru2: Account;
  wali: Account;
  wali2: Account;
}

/** 'own': the server's own address only; 'local': localhost on any port (development). */
export type CorsOrigins = 'own' | 'local' | '*' | string[];

/** The defences' numbers; each has its own setting. */
export interface Limits {
  tokenLifetimeDays: number;
  tokenIdleDays: number;
  /** Wrong passwords a minute for one e-mail from one address. */
  loginFailuresPerAccount: number;
  /** Wrong passwords a minute from one address, whatever the e-mail: a school's phones may share one. */
  loginFailuresPerAddress: number;
  /** A refused sign-in is answered after this pause. */
  loginRefusalPauseMs: number;
  /** Record writes a minute per teacher. */
  writesPerMinute: number;
  /** Requests a minute per token, on every signed-in route. */
  requestsPerMinute: number;
  /** Sign-ins waiting for the password hash; beyond, one is answered 503 with `Retry-After`. */
  signInQueue: number;
  /** How long a signed photo address works. */
  photoLinkHours: number;
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** Open connections of one address whose request has not fully arrived. */
  maxIncompletePerAddress: number;
}

export const DEFAULT_LIMITS: Limits = {
  tokenLifetimeDays: 30,
  tokenIdleDays: 7,
  loginFailuresPerAccount: 5,
  loginFailuresPerAddress: 100,
  loginRefusalPauseMs: 1_000,
  writesPerMinute: 120,
  requestsPerMinute: 600,
  signInQueue: 50,
  photoLinkHours: 24,
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 900,
  maxConnectionsPerAddress: 200,
  maxIncompletePerAddress: 20,
};

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  storageDir: string;
  staticDir: string;
  /** Base of the full photo addresses; when absent it is taken from the request's host. */
  publicUrl: string | undefined;
  routeKey: string;
  corsOrigins: CorsOrigins;
  /** Host names answered besides the public address's and localhost's. */
  allowedHosts: string[];
  passwordRounds: number;
  logLevel: string;
  seedAccounts: SeedAccounts;
  limits: Limits;
}

/**
 * A class of its own, so a caller can tell a bad setting from a programming error with instanceof;
 * the message names the setting.
 */
export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * The match is exact and case-sensitive: "info" passes, "INFO" is refused.
 */
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export const DEFAULT_SEED_ACCOUNTS: SeedAccounts = {
  guru: { email: 'guru@lintari.test', password: 'guru123' },
  guru2: { email: 'guru2@lintari.test', password: 'guru123' },
  wali: { email: 'wali@lintari.test', password: 'wali123' },
  wali2: { email: 'wali2@lintari.test', password: 'wali123' },
};

/**
 * Trims the value and folds blank into undefined, which lets callers write their default with ??.
 * A variable holding only spaces therefore behaves like one that was never set.
 */
function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The fallback is returned without a range check, so a default must itself lie between min and
 * max.
 */
function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  // The digit test comes first because Number alone would also take "1e3", "0x10" or "1.5". With
  // it, "-1" and "80a" are refused too, while "0080" passes and becomes 80.
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
  }
  return Number(raw);
}

/**
 * Parsing only checks the address; the result is the text as given, less its trailing slashes, so
 * a path starting with a slash can be appended without doubling it.
 */
function httpUrl(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an absolute http(s) address (got "${raw}")`);
  }
  // new URL accepts schemes such as ftp or file, so the scheme needs its own check.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must use http or https (got "${raw}")`);
  }
  return raw.replace(/\/+$/, '');
}

/**
 * The three keywords count only when they are the whole value. Anything else is read as a
 * comma-separated list whose empty items are dropped, so "a, ,b" would yield two entries to check.
 */
function corsOrigins(env: Env): CorsOrigins {
  const raw = text(env, 'LINTARI_CORS_ORIGINS');
  if (raw === undefined || raw === 'own') return 'own';
  if (raw === 'local') return 'local';
  if (raw === '*') return '*';
  const list = raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  for (const origin of list) {
    // Scheme, "://" and then no slash or space: a trailing slash or a path is refused, since the
    // Origin header a browser sends has neither. Schemes other than http pass, and a "*" inside a
    // list fails here.
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) {
      throw new SettingsError(`LINTARI_CORS_ORIGINS holds "${origin}", which is not an origin like https://host:port`);
    }
  }
  return list;
}

function allowedHosts(env: Env): string[] {
  const list = (text(env, 'LINTARI_ALLOWED_HOSTS') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  for (const host of list) {
    if (!/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.test(host)) {
      throw new SettingsError(`LINTARI_ALLOWED_HOSTS holds "${host}", which is not a host name like 192.168.1.10:8000`);
    }
  }
  return list;
}

/**
 * E-mail and password fall back separately, so one can be overridden alone. The password skips
 * text because spaces around it may belong to it; only an empty one yields the default.
 */
function account(env: Env, prefix: string, fallback: Account): Account {
  return {
    email: text(env, `${prefix}_EMAIL`) ?? fallback.email,
    password: env[`${prefix}_PASSWORD`] || fallback.password,
  };
}

/** Reads and checks every setting once, at start-up; a bad value stops the server with a clear message. */
export function loadSettings(env: Env = process.env): Settings {
  const port = integer(env, 'LINTARI_PORT', 8000, 0, 65535);
  const host = text(env, 'LINTARI_HOST') ?? '127.0.0.1';
  const dbPath = path.resolve(text(env, 'LINTARI_DB') ?? path.join(REPO_ROOT, 'server', 'data', 'lintari.sqlite'));
  const storageDir = path.resolve(text(env, 'LINTARI_STORAGE_DIR') ?? path.join(path.dirname(dbPath), 'storage'));
  const staticDir = path.resolve(text(env, 'LINTARI_STATIC_DIR') ?? path.join(REPO_ROOT, 'dist'));
  const publicRaw = text(env, 'LINTARI_PUBLIC_URL');
  const publicUrl =
    publicRaw !== undefined
      ? httpUrl('LINTARI_PUBLIC_URL', publicRaw)
      : port === 0
        ? undefined
        : `http://localhost:${port}`;
  const routeKey = text(env, 'LINTARI_ROUTE_KEY') ?? DEV_ROUTE_KEY;
  const logLevel = text(env, 'LINTARI_LOG_LEVEL') ?? 'warn';
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`LINTARI_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')} (got "${logLevel}")`);
  }
  const seedAccounts: SeedAccounts = {
    guru: account(env, 'LINTARI_SEED_GURU', DEFAULT_SEED_ACCOUNTS.guru),
    guru2: account(env, 'LINTARI_SEED_GURU2', DEFAULT_SEED_ACCOUNTS.guru2),
    wali: account(env, 'LINTARI_SEED_WALI', DEFAULT_SEED_ACCOUNTS.wali),
    wali2: account(env, 'LINTARI_SEED_WALI2', DEFAULT_SEED_ACCOUNTS.wali2),
  };
  const emails = Object.values(seedAccounts).map((a) => a.email.toLowerCase());
  if (new Set(emails).size !== emails.length)
    throw new SettingsError('The seed accounts need four different e-mail addresses');
  return {
    port,
    host,
    dbPath,
    storageDir,
    staticDir,
    publicUrl,
    routeKey,
    corsOrigins: corsOrigins(env),
    allowedHosts: allowedHosts(env),
    passwordRounds: integer(env, 'LINTARI_BCRYPT_ROUNDS', 10, 4, 15),
    logLevel,
    seedAccounts,
    limits: limits(env),
  };
}

function limits(env: Env): Limits {
  const d = DEFAULT_LIMITS;
  const perMinute = (name: string, fallback: number) => integer(env, name, fallback, 1, 100_000);
  const ms = (name: string, fallback: number) => integer(env, name, fallback, 1_000, 3_600_000);
  const connections = (name: string, fallback: number) => integer(env, name, fallback, 1, 1_000_000);
  return {
    tokenLifetimeDays: integer(env, 'LINTARI_TOKEN_LIFETIME_DAYS', d.tokenLifetimeDays, 1, 3650),
    tokenIdleDays: integer(env, 'LINTARI_TOKEN_IDLE_DAYS', d.tokenIdleDays, 1, 3650),
    loginFailuresPerAccount: perMinute('LINTARI_LOGIN_FAILURES_PER_ACCOUNT', d.loginFailuresPerAccount),
    loginFailuresPerAddress: perMinute('LINTARI_LOGIN_FAILURES_PER_ADDRESS', d.loginFailuresPerAddress),
    loginRefusalPauseMs: integer(env, 'LINTARI_LOGIN_REFUSAL_PAUSE_MS', d.loginRefusalPauseMs, 0, 60_000),
    writesPerMinute: perMinute('LINTARI_WRITES_PER_MINUTE', d.writesPerMinute),
    requestsPerMinute: perMinute('LINTARI_REQUESTS_PER_MINUTE', d.requestsPerMinute),
    signInQueue: integer(env, 'LINTARI_SIGN_IN_QUEUE', d.signInQueue, 1, 10_000),
    photoLinkHours: integer(env, 'LINTARI_PHOTO_LINK_HOURS', d.photoLinkHours, 1, 24 * 365),
    requestTimeoutMs: ms('LINTARI_REQUEST_TIMEOUT_MS', d.requestTimeoutMs),
    uploadTimeoutMs: ms('LINTARI_UPLOAD_TIMEOUT_MS', d.uploadTimeoutMs),
    headersTimeoutMs: ms('LINTARI_HEADERS_TIMEOUT_MS', d.headersTimeoutMs),
    keepAliveTimeoutMs: ms('LINTARI_KEEP_ALIVE_TIMEOUT_MS', d.keepAliveTimeoutMs),
    maxConnections: connections('LINTARI_MAX_CONNECTIONS', d.maxConnections),
    maxConnectionsPerAddress: connections('LINTARI_MAX_CONNECTIONS_PER_ADDRESS', d.maxConnectionsPerAddress),
    maxIncompletePerAddress: connections('LINTARI_MAX_INCOMPLETE_PER_ADDRESS', d.maxIncompletePerAddress),
  };
}
