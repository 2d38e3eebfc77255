// Starts the stand-in backend for a bench on its own port, with a fresh database.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The port of one bench's stand-in backend: LINTARI_BENCH_PORT (default 8300) plus `offset`, so
 * runs beside other servers can move all of them at once.
 */
export function benchPort(offset: number): number {
  return Number(process.env.LINTARI_BENCH_PORT ?? 8300) + offset;
}

export async function startStandIn(
  port: number,
  staticDir: string,
  settings: Record<string, string> = {},
): Promise<{ stop: () => Promise<void>; database: string }> {
  // A server left on the port would be measured instead of this build's.
  const busy = await fetch(`http://localhost:${port}/`).then(
    () => true,
    () => false,
  );
  if (busy) throw new Error(`port ${port} is in use: stop what runs there and start the bench again`);
  const dir = mkdtempSync(join(tmpdir(), 'lintari-bench-'));
  const database = join(dir, 'bench.sqlite');
  const child = spawn('npx', ['tsx', 'server/src/boot/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group: npx does not pass a signal on to the server it runs.
    detached: true,
    env: {
      ...process.env,
      LINTARI_PORT: String(port),
      LINTARI_DB: database,
      LINTARI_STATIC_DIR: staticDir,
      LINTARI_PUBLIC_URL: `http://localhost:${port}`,
      ...settings,
    },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let running = true;
  void exited.then(() => (running = false));

  const deadline = Date.now() + 60_000;
  for (;;) {
    if (!running) throw new Error(`the stand-in backend on port ${port} stopped at start`);
    try {
      await fetch(`http://localhost:${port}/api/pengumuman`);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error('the stand-in backend did not start');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return {
    database,
    stop: async () => {
      if (running) process.kill(-child.pid!, 'SIGTERM');
      await exited;
    },
  };
}
