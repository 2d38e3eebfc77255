import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The port of the stand-in backend in end-to-end runs (LINTARI_E2E_PORT, default 8123); the
 * e2e build of the app for that port points at it, so several runs can go side by side.
 */
export const E2E_PORT = Number(process.env.LINTARI_E2E_PORT ?? 8123);

/** Where the e2e build of the app for E2E_PORT lies. */
export const E2E_DIST_DIR = `dist-e2e/${E2E_PORT}`;

/**
 * A fresh database per run, in a directory of its own: the backend keeps photos beside its
 * database and at start removes those its database does not name, so runs side by side must not
 * share one. The config is read again by workers, so the path is kept in the environment.
 */
export function e2eDatabasePath(): string {
  process.env.LINTARI_E2E_DB ??= join(mkdtempSync(join(tmpdir(), 'lintari-e2e-')), 'e2e.sqlite');
  return process.env.LINTARI_E2E_DB;
}

/** Chromium from the setting CHROMIUM_PATH or from PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}
