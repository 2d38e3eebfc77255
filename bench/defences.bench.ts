// The stand-in backend under attack, on a stand-in of its own:
// - a normal client's throughput while 1,000 connections stall in their request heads (a line
//   every 3 s) or in their bodies, from the client's own address and from five others; the
//   attacker keeps its 1,000 up, opening a new one 100 ms after one is closed. Target: at least
//   90 % of the throughput without them.
// - how long a right password takes while 950 wrong ones from five addresses are sent at once,
//   against the same sign-in alone. Target: within 2 s.
// The attacker runs in a process of its own, so its work does not slow the measuring client.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_SEED_ACCOUNTS } from '../server/src/settings';
import { benchPort, startStandIn } from './stand_in';

const PORT = benchPort(7);
const CLIENTS = 10;
const SECONDS = 3;
const ROUNDS = 5;
const TARGET_SHARE = 0.9;
const TARGET_SIGN_IN_MS = 2000;
const FIVE = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];

// The attacker: SLOW_COUNT connections from SLOW_ADDRESSES in turn, stalling in the head or body.
const ATTACKER = `
const net = require('node:net');
const [port, count, kind, ...addresses] = process.argv.slice(1);
const body = 'POST /api/login HTTP/1.1\\r\\nHost: localhost\\r\\nContent-Type: application/json\\r\\nContent-Length: 1000\\r\\n\\r\\n{"em';
let opened = 0;
function connect(i) {
  const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: addresses[i % addresses.length] });
  let timer;
  socket.on('connect', () => {
    opened++;
    if (kind === 'body') socket.write(body);
    else {
      socket.write('GET /api/pengumuman HTTP/1.1\\r\\n');
      timer = setInterval(() => socket.write('X-Slow: 1\\r\\n'), 3000);
    }
  });
  socket.on('error', () => {});
  socket.on('data', () => {});
  socket.on('close', () => {
    clearInterval(timer);
    setTimeout(() => connect(i), 100);
  });
}
for (let i = 0; i < Number(count); i++) connect(i);
setInterval(() => process.send && process.send(opened), 500);
`;

function call(agent: http.Agent, method: string, path: string, headers: http.OutgoingHttpHeaders) {
  return new Promise<number>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: PORT, method, path, headers, agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

let lastDevice: string | undefined;

function signIn(email: string, password: string, localAddress?: string, device?: string) {
  const body = JSON.stringify({ email, password });
  return new Promise<number>((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: PORT,
        method: 'POST',
        path: '/api/login',
        localAddress,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...(device ? { 'x-lintari-device': device } : {}),
        },
      },
      (res) => {
        res.resume();
        if (typeof res.headers['x-lintari-device'] === 'string') lastDevice = res.headers['x-lintari-device'];
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

/** CLIENTS keep-alive loops of GET /api/siswa-saya for SECONDS; requests per second. */
async function throughput(token: string): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json', 'accept-encoding': 'br, gzip' };
  let done = 0;
  const end = performance.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < end) {
        const status = await call(agent, 'GET', '/api/siswa-saya', headers).catch(() => 0);
        if (status === 200) done++;
      }
    }),
  );
  agent.destroy();
  return done / SECONDS;
}

/** Starts the attacker; resolves once it holds its connections (or 5 s passed). */
async function attack(kind: 'head' | 'body', addresses: string[]) {
  const child = spawn(process.execPath, ['-e', ATTACKER, String(PORT), '1000', kind, ...addresses], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  let opened = 0;
  child.on('message', (n) => (opened = Number(n)));
  await new Promise((resolve) => setTimeout(resolve, 3000));
  return {
    opened: () => opened,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    },
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function listenerFigures(token: string) {
  const cases: [string, 'head' | 'body', string[]][] = [
    ['slow heads from its own address', 'head', ['127.0.0.1']],
    ['slow heads from five others', 'head', FIVE],
    ['stalled bodies from its own address', 'body', ['127.0.0.1']],
    ['stalled bodies from five others', 'body', FIVE],
  ];
  await throughput(token); // warm-up
  for (const [label, kind, addresses] of cases) {
    const alone: number[] = [];
    const during: number[] = [];
    let opened = 0;
    for (let round = 0; round < ROUNDS; round++) {
      alone.push(await throughput(token));
      const attacker = await attack(kind, addresses);
      during.push(await throughput(token));
      opened = attacker.opened();
      await attacker.stop();
    }
    const share = median(during) / median(alone);
    console.log(
      `  1,000 ${label}: ${median(during).toFixed(0)} of ${median(alone).toFixed(0)} req/s alone, ` +
        `kept ${(share * 100).toFixed(1)} % (target ≥ ${TARGET_SHARE * 100} %) ${share >= TARGET_SHARE ? 'met' : 'MISSED'}` +
        `; the attacker opened ${opened} connections in ${3 + SECONDS} s`,
    );
  }
}

async function floodFigure() {
  const { email, password } = DEFAULT_SEED_ACCOUNTS.wali;
  const timed = async (localAddress: string, device?: string) => {
    const start = performance.now();
    const status = await signIn(email, password, localAddress, device);
    return { ms: performance.now() - start, status };
  };
  await timed('127.0.0.9'); // warm-up
  const alone = await timed(FIVE[0] as string);
  const device = lastDevice;
  const cases: [string, string, string | undefined][] = [
    ['from another address', '127.0.0.10', undefined],
    ['from a flooding address, on a device that signed in before', FIVE[0] as string, device],
  ];
  for (const [label, address, knownDevice] of cases) {
    const flood = Array.from({ length: 950 }, (_, i) => signIn(`orang${i}@x.test`, 'salah', FIVE[i % FIVE.length]));
    await new Promise((resolve) => setTimeout(resolve, 500));
    const during = await timed(address, knownDevice);
    const statuses = await Promise.all(flood);
    const seen = [...new Set(statuses)].map((s) => `${statuses.filter((t) => t === s).length} × ${s}`).join(', ');
    const met = during.ms <= TARGET_SIGN_IN_MS && during.status === 200;
    console.log(
      `  a right password ${label}, 0.5 s into 950 wrong ones from five addresses: ` +
        `${during.ms.toFixed(0)} ms (${during.status}), alone ${alone.ms.toFixed(0)} ms ` +
        `(target ≤ ${TARGET_SIGN_IN_MS} ms) ${met ? 'met' : 'MISSED'}; flood answers: ${seen} (0: connection closed)`,
    );
    // The next case starts with the addresses' minute over, so its flood is hashed again.
    if (label !== cases.at(-1)?.[0]) await new Promise((resolve) => setTimeout(resolve, 61_000));
  }
}

export async function run(): Promise<void> {
  const server = await startStandIn(PORT, mkdtempSync(join(tmpdir(), 'lintari-defences-')), {
    // The measuring client's own rate is not what is measured here.
    LINTARI_REQUESTS_PER_MINUTE: '100000',
    LINTARI_LOG_LEVEL: 'error',
  });
  try {
    const res = await fetch(`http://127.0.0.1:${PORT}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEFAULT_SEED_ACCOUNTS.guru),
    });
    const { token } = (await res.json()) as { token: string };
    console.log(`listener (medians of ${ROUNDS} stretches of ${SECONDS} s each, alone and attacked in turn)`);
    await listenerFigures(token);
    console.log('sign-in flood, throttle as shipped');
    await floodFigure();
  } finally {
    await server.stop();
  }
}
