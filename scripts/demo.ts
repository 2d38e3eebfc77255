// The demo: the app built for the stand-in backend, both served on one port.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildApp } from './build-app';

const port = Number(process.env.LINTARI_PORT ?? 8000);
const appUrl = `http://localhost:${port}/`;
buildApp(port, 'dist');
const server = spawn('npx', ['tsx', 'server/src/boot/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, LINTARI_PORT: String(port), LINTARI_STATIC_DIR: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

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

await untilServerAnswers();
console.log(`\nOpen ${appUrl} in Chromium (a phone-sized window suits it best).`);
console.log(
  `The teacher's history reads the backend over https on the same port: open https://localhost:${port}/ once and accept the development certificate.\n`,
);
