import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { GURU } from './support/session';

// The demo as a person runs it: `npm run demo`, then Ctrl-C or a signal. Each run builds the app.
test.describe.configure({ timeout: 240_000 });

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/** Whether anything still accepts connections on the port. */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1')
      .once('connect', () => resolve(socket.destroy() && true))
      .once('error', () => resolve(false));
  });

/** Starts the demo in a process group of its own, as a terminal does; resolves once it says where to open it. */
async function startDemo(env: NodeJS.ProcessEnv, fresh: boolean): Promise<ChildProcess> {
  const args = ['--import', 'tsx', 'scripts/demo.ts', ...(fresh ? ['--fresh'] : [])];
  const demo = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    demo.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Stop the demo with Ctrl-C.')) resolve();
    });
    demo.once('exit', (code) => reject(new Error(`the demo ended (${code}) before it was ready:\n${out}`)));
  });
  return demo;
}

const ended = (demo: ChildProcess) => new Promise<void>((resolve) => demo.once('exit', () => resolve()));

test('the demo stops everything it started on Ctrl-C and on SIGTERM, and --fresh starts a new database', async ({
  request,
}) => {
  const port = await freePort();
  const folder = mkdtempSync(join(tmpdir(), 'lintari-demo-'));
  const env = {
    LINTARI_PORT: String(port),
    LINTARI_DB: join(folder, 'demo.sqlite'),
    LINTARI_STATIC_DIR: join(folder, 'dist'),
  };
  const api = `http://localhost:${port}/api`;
  const signIn = async () =>
    ((await (await request.post(`${api}/login`, { form: { ...GURU } })).json()) as { token: string }).token;
  const anekdot = async (token: string) =>
    JSON.stringify(
      await (await request.get(`${api}/guru/anekdot`, { headers: { Authorization: `Bearer ${token}` } })).json(),
    );

  // A record made in the first run; Ctrl-C, which reaches the terminal's whole process group.
  let demo = await startDemo(env, false);
  const mark = `uji-demo-${Date.now()}`;
  const token = await signIn();
  const saved = await request.post(`${api}/guru/anekdot`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      siswa_id: 1,
      tanggal: '2026-01-05',
      waktu: '9:00 AM',
      tempat: 'Kelas',
      kategori: 'Sekolah',
      uraian_kejadian: mark,
      kejadian_teramati: mark,
    },
  });
  expect(saved.status()).toBe(201);
  expect(await anekdot(token)).toContain(mark);
  let stopped = ended(demo);
  process.kill(-demo.pid!, 'SIGINT');
  await stopped;
  expect(await listening(port)).toBe(false);

  // --fresh starts from the seed again; a signal to the demo's process alone stops it all.
  demo = await startDemo(env, true);
  expect(await anekdot(await signIn())).not.toContain(mark);
  stopped = ended(demo);
  process.kill(demo.pid!, 'SIGTERM');
  await stopped;
  expect(await listening(port)).toBe(false);
});
