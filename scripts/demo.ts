// The demo: the app built for the stand-in backend, both served on one port.
import { spawn } from 'node:child_process';
import { buildApp } from './build-app';

const port = Number(process.env.LINTARI_PORT ?? 8000);
buildApp(port, 'dist');
const server = spawn('npx', ['tsx', 'server/src/boot/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, LINTARI_PORT: String(port), LINTARI_STATIC_DIR: 'dist' },
});
console.log(`\nOpen http://localhost:${port}/ in Chromium (a phone-sized window suits it best).`);
console.log(
  `The teacher's history reads the backend over https on the same port: open https://localhost:${port}/api once and accept the development certificate.\n`,
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
