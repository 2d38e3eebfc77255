/*
 * Checks how environment variables become settings: defaults when nothing is set, parsed and
 * tidied values when something is, and an exception for values that cannot be used. Variables are
 * passed in as plain objects, so the tests do not touch the real process environment.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, DEFAULT_SEED_ACCOUNTS, DEV_ROUTE_KEY, loadSettings, REPO_ROOT } from '../src/settings.js';

describe('settings', () => {
  it('has working defaults', () => {
    const s = loadSettings({});
    expect(s).toMatchObject({
      port: 8000,
      host: '127.0.0.1',
      dbPath: path.join(REPO_ROOT, 'server', 'data', 'lintari.sqlite'),
      storageDir: path.join(REPO_ROOT, 'server', 'data', 'storage'),
      staticDir: path.join(REPO_ROOT, 'dist'),
      publicUrl: 'http://localhost:8000',
      routeKey: DEV_ROUTE_KEY,
      corsOrigins: 'own',
      limits: DEFAULT_LIMITS,
      seedAccounts: DEFAULT_SEED_ACCOUNTS,
    });
    expect(DEV_ROUTE_KEY).toMatch(/^[A-Za-z0-9+/]{120}$/);
  });

  it('reads the environment', () => {
    const s = loadSettings({
      LINTARI_PORT: '9100',
      LINTARI_DB: '/tmp/x/school.sqlite',
      LINTARI_PUBLIC_URL: 'http://10.0.2.2:9100/',
      LINTARI_CORS_ORIGINS: 'https://app.example, capacitor://localhost',
      LINTARI_SEED_WALI_EMAIL: 'ayah@example.test',
      LINTARI_SEED_WALI_PASSWORD: 'rahasia',
      LINTARI_TOKEN_IDLE_DAYS: '3',
      LINTARI_MAX_CONNECTIONS_PER_ADDRESS: '50',
    });
    expect(s.port).toBe(9100);
    // No storage variable is given, so the folder is placed beside the database file:
    // /tmp/x/school.sqlite leads to /tmp/x/storage.
    expect(s.storageDir).toBe('/tmp/x/storage');
    // The trailing slash is removed, so paths can be appended without doubling it.
    expect(s.publicUrl).toBe('http://10.0.2.2:9100');
    // The list is split at commas and the space after each is trimmed.
    expect(s.corsOrigins).toEqual(['https://app.example', 'capacitor://localhost']);
    expect(s.seedAccounts.wali).toEqual({ email: 'ayah@example.test', password: 'rahasia' });
    // Accounts and limits are merged value by value: those not named in the environment keep their
    // defaults.
    expect(s.seedAccounts.guru).toEqual(DEFAULT_SEED_ACCOUNTS.guru);
    expect(s.limits).toEqual({ ...DEFAULT_LIMITS, tokenIdleDays: 3, maxConnectionsPerAddress: 50 });
  });

  // Ports end at 65535, so 70000 is refused although it is a number. 'localhost:8000' would parse
  // as a URL whose scheme is localhost, so parsing alone does not catch it. The last row gives
  // wali the default e-mail of guru, and accounts must differ.
  it.each([
    [{ LINTARI_PORT: '80a' }, /LINTARI_PORT/],
    [{ LINTARI_PORT: '70000' }, /LINTARI_PORT/],
    [{ LINTARI_PUBLIC_URL: 'localhost:8000' }, /LINTARI_PUBLIC_URL/],
    [{ LINTARI_CORS_ORIGINS: 'localhost' }, /LINTARI_CORS_ORIGINS/],
    [{ LINTARI_LOG_LEVEL: 'loud' }, /LINTARI_LOG_LEVEL/],
    [{ LINTARI_TOKEN_LIFETIME_DAYS: '0' }, /LINTARI_TOKEN_LIFETIME_DAYS/],
    [{ LINTARI_REQUEST_TIMEOUT_MS: '30s' }, /LINTARI_REQUEST_TIMEOUT_MS/],
    [{ LINTARI_SEED_WALI_EMAIL: 'guru@lintari.test' }, /different e-mail/],
  ])('stops at start-up on %j', (env, message) => {
    // The call is wrapped in a function so that expect() can catch the exception; the pattern
    // checks that the message points to the faulty setting.
    expect(() => loadSettings(env)).toThrow(message);
  });
});
