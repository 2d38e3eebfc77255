// The demo: the app built for the stand-in backend, both served on one port. Ctrl-C (or SIGTERM
// to this process) stops everything it started. `--fresh` starts with a new database.
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { loadSettings } from '../server/src/settings';
import { standInEnvironment } from './build-app';

const port = Number(process.env.LINTARI_PORT ?? 8000);
const appUrl = `http://localhost:${port}/`;
// The built app's folder: dist/ unless LINTARI_STATIC_DIR names another (the tests' own).
const staticDir = process.env.LINTARI_STATIC_DIR ?? 'dist';
const env = { ...process.env, LINTARI_PORT: String(port), LINTARI_STATIC_DIR: staticDir };
const running = new Set<ChildProcess>();
let stopping = false;

/** Each child leads a process group of its own, so stopping it stops what it started in turn. */
function start(command: string, args: string[], childEnv: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: childEnv, detached: true });
  running.add(child);
  child.on('exit', () => {
    running.delete(child);
    if (stopping && running.size === 0) process.exit(0);
  });
  return child;
}

function signalAll(signal: NodeJS.Signals): void {
  for (const child of running) {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // Already gone.
    }
  }
}

function stop(): void {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping the demo ...');
  if (running.size === 0) process.exit(0);
  signalAll('SIGTERM');
  // A child that does not stop in time is ended.
  setTimeout(() => signalAll('SIGKILL'), 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
process.on('exit', () => signalAll('SIGKILL'));

/** Waits for a child to end; a failure ends the demo with its code. */
function finished(child: ChildProcess, what: string): Promise<void> {
  return new Promise((resolve) => {
    child.on('exit', (code) => {
      if (stopping) return;
      if (code === 0) resolve();
      else {
        console.error(`${what} failed (exit code ${code})`);
        process.exit(code ?? 1);
      }
    });
  });
}

/** Removes the database and its photos; the development certificate next to them stays. */
function removeDatabase(): void {
  const { dbPath, storageDir } = loadSettings(env);
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`, `${dbPath}-journal`]) rmSync(file, { force: true });
  rmSync(storageDir, { recursive: true, force: true });
  console.log(`Starting with a fresh database (${dbPath} removed).`);
}

/** Waits until the server answers at all, so the address printed is one that works. */
async function untilServerAnswers(): Promise<void> {
  for (;;) {
    try {
      await fetch(appUrl, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await sleep(200);
    }
  }
}

console.log(`Building the app for the stand-in backend on port ${port} into ${staticDir}/ ...`);
const build = ['vite', 'build', '--logLevel', 'warn', '--outDir', staticDir, '--emptyOutDir'];
await finished(start('npx', build, { ...process.env, ...standInEnvironment(port) }), 'The build');
if (process.argv.includes('--fresh')) removeDatabase();
const server = start(process.execPath, ['--import', 'tsx', 'server/src/boot/main.ts'], env);
server.on('exit', (code) => {
  if (!stopping) process.exit(code ?? 0);
});

await untilServerAnswers();
console.log(`\nOpen ${appUrl} in Chromium (a phone-sized window suits it best).`);
console.log(
  `The teacher's history reads the backend over https on the same port: open https://localhost:${port}/ once and accept the development certificate.`,
);
console.log('Stop the demo with Ctrl-C.\n');
