import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { onTestFinished } from 'vitest';
import { buildApp, type AppOptions } from '../src/app.js';
import { startServer } from '../src/boot/start.js';
import { photoLinks } from '../src/photos/links.js';
import { signer } from '../src/access/signing.js';
import { DEFAULT_LIMITS, type Limits } from '../src/settings.js';
import { DEMO_ACCOUNTS, SEED_IDS } from '../src/seed/school.js';

export type AccountName = keyof typeof DEMO_ACCOUNTS;

/** Friday 7 March 2025, 09:30 server-local time: the "today" of most tests. */
export const TODAY = new Date(2025, 2, 7, 9, 30, 0);

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintari-test-'));
  onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * The whole app on a fresh, seeded SQLite file; closed when the test ends. `clock.now` can be moved
 * to another day inside a test.
 */
/** The key `build` signs with, so a test can sign a photo address of its own. */
export const TEST_SIGNING_KEY = 'test-signing-key-0123456789abcdef';

export async function build(options: Partial<AppOptions> = {}) {
  const dir = tempDir();
  const clock = { now: TODAY };
  const appClock = () => new Date(clock.now.getTime());
  const app = await buildApp({
    dbPath: path.join(dir, 'lintari.sqlite'),
    storageDir: path.join(dir, 'storage'),
    publicUrl: 'http://localhost:8000',
    seed: { passwordRounds: 4 },
    clock: appClock,
    signingKey: TEST_SIGNING_KEY,
    ...options,
  });
  const links = photoLinks(signer(TEST_SIGNING_KEY), appClock, DEFAULT_LIMITS.photoLinkHours);
  onTestFinished(() => app.close());

  const tokens = new Map<AccountName, string>();
  const tokenOf = async (who: AccountName) => {
    if (!tokens.has(who)) {
      const { email, password } = DEMO_ACCOUNTS[who];
      const res = await app.inject({ method: 'POST', url: '/api/login', payload: { email, password } });
      if (res.statusCode !== 200) throw new Error(`sign-in of ${who} failed: ${res.body}`);
      tokens.set(who, res.json().token);
    }
    return tokens.get(who) as string;
  };
  const auth = async (who: AccountName | undefined) =>
    who === undefined ? {} : { authorization: `Bearer ${await tokenOf(who)}` };

  return {
    app,
    dir,
    clock,
    storageDir: path.join(dir, 'storage'),
    /** "/storage/<name>?…" signed for the user `readerId`. */
    photoPath: (name: string, readerId: number) => `/storage/${links.signed(name, readerId)}`,
    tokenOf,
    get: async (url: string, who?: AccountName) => app.inject({ method: 'GET', url, headers: await auth(who) }),
    post: async (url: string, who: AccountName | undefined, payload: object) =>
      app.inject({ method: 'POST', url, headers: await auth(who), payload }),
  };
}

/** The card exactly as the report card screen sends it: fifteen JSON strings. */
export const rapotCard = (overrides: Record<string, string> = {}) => ({
  siswa_id: String(SEED_IDS.waliChild),
  semester: 'Ganjil',
  tahun_ajaran: '2024/2025',
  nilai_aik: '<p>Hafal doa harian.</p>',
  nilai_budi_pekerti: '<p>Santun.</p>',
  nilai_jati_diri: '<p>Percaya diri.</p>',
  nilai_literasi_steam: '<p>Mengenal huruf.</p>',
  nilai_kokurikuler: '<p>Rajin.</p>',
  catatan_guru: 'Pertahankan!',
  tinggi_badan: '105.0',
  berat_badan: '17,5',
  lingkar_kepala: '49',
  sakit: '0',
  izin: '2',
  alpha: '0',
  ...overrides,
});

/** The app's index page, as the built app's stand-in in `startListening`. */
export const INDEX_HTML = '<!doctype html><title>Lintari</title>';

/** The whole server listening on a free port (http and https), with a one-page built app. */
export async function startListening(limits: Partial<Limits> = {}) {
  const dir = tempDir();
  const staticDir = path.join(dir, 'dist');
  fs.mkdirSync(staticDir);
  fs.writeFileSync(path.join(staticDir, 'index.html'), INDEX_HTML);
  const server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'data', 'lintari.sqlite'),
    staticDir,
    passwordRounds: 4,
    logLevel: 'silent',
    limits: { ...DEFAULT_LIMITS, ...limits },
  });
  return { server, dir, base: `127.0.0.1:${server.port}` };
}
