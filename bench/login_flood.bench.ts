// Authenticated throughput of the stand-in backend while 50 connections post wrong passwords:
// once with the sign-in throttle as shipped, once with it lifted so that every attempt costs a
// password hash. Quiet and flooded stretches alternate, so a change in the machine's other load
// falls on both; prints the medians (requests per second, p99) beside the target (at least 90 %
// of the throughput without the flood).
import http from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_SEED_ACCOUNTS } from '../server/src/settings';
import { benchPort, startStandIn } from './stand_in';

const PORT = benchPort(5);
const CLIENTS = 10;
const FLOODERS = 50;
const SECONDS = 3;
const ROUNDS = 5;
const TARGET_SHARE = 0.9;

interface Figures {
  perSecond: number;
  p99Ms: number;
}

/**
 * Resolves with the status code once the whole answer has been read, and rejects if the connection
 * fails. The status alone never causes a rejection, so each caller decides what counts as an
 * error.
 */
function call(agent: http.Agent, method: string, path: string, headers: http.OutgoingHttpHeaders, body?: string) {
  return new Promise<number>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: PORT, method, path, headers, agent }, (res) => {
      // The unread body has to be drained: otherwise 'end' would not fire and the keep-alive
      // socket would not go back to the agent for the next request.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function signIn(): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${PORT}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEFAULT_SEED_ACCOUNTS.guru),
  });
  return ((await res.json()) as { token: string }).token;
}

/** CLIENTS loops of GET /api/siswa-saya, as the app sends it, for SECONDS. */
async function authenticatedLoad(token: string): Promise<Figures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json', 'accept-encoding': 'br, gzip' };
  const times: number[] = [];
  const end = performance.now() + SECONDS * 1000;
  // Each client sends its next request only after the last one is answered, so a slower server
  // also receives fewer requests. The deadline is checked between requests; one already begun is
  // finished and counted.
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < end) {
        const start = performance.now();
        const status = await call(agent, 'GET', '/api/siswa-saya', headers);
        // Ends the measurement, so that quick refusals are not counted as throughput.
        if (status !== 200) throw new Error(`GET /api/siswa-saya answered ${status}`);
        times.push(performance.now() - start);
      }
    }),
  );
  agent.destroy();
  times.sort((a, b) => a - b);
  // With 1,000 sorted times this picks index 990, the 991st smallest. With no times at all it
  // gives NaN.
  return { perSecond: times.length / SECONDS, p99Ms: times[Math.floor(times.length * 0.99)] ?? NaN };
}

/** FLOODERS loops of wrong passwords until `stop` resolves; answers the statuses seen. */
function flood(stop: Promise<void>) {
  // An agent apart from the measured clients' one, so the flood cannot use up their sockets.
  const agent = new http.Agent({ keepAlive: true, maxSockets: FLOODERS });
  const statuses = new Map<number, number>();
  let running = true;
  void stop.then(() => (running = false));
  const body = JSON.stringify({ email: DEFAULT_SEED_ACCOUNTS.guru.email, password: 'salah-salah' });
  const headers = { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) };
  const done = Promise.all(
    Array.from({ length: FLOODERS }, async () => {
      while (running) {
        // A failed connection is counted as status 0; a rejection here would end this loop and
        // fail `done`.
        const status = await call(agent, 'POST', '/api/login', headers, body).catch(() => 0);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  ).then(() => agent.destroy());
  return { statuses, done };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
/**
 * The two medians are taken separately, so they may come from different rounds.
 */
const medianOf = (runs: Figures[]): Figures => ({
  perSecond: median(runs.map((r) => r.perSecond)),
  p99Ms: median(runs.map((r) => r.p99Ms)),
});

async function measure(label: string, settings: Record<string, string>) {
  const server = await startStandIn(PORT, mkdtempSync(join(tmpdir(), 'lintari-flood-')), settings);
  try {
    // Signs in before the first flood, because the wrong passwords name this same account. The one
    // token then serves every stretch.
    const token = await signIn();
    await authenticatedLoad(token); // warm-up
    const quietRuns: Figures[] = [];
    const floodedRuns: Figures[] = [];
    const statuses = new Map<number, number>();
    for (let round = 0; round < ROUNDS; round++) {
      quietRuns.push(await authenticatedLoad(token));
      let stop!: () => void;
      // A promise runs its executor at once, so `stop` is already assigned when `flood` starts.
      const flooding = flood(new Promise<void>((resolve) => (stop = resolve)));
      floodedRuns.push(await authenticatedLoad(token));
      stop();
      // The loops finish their open requests first, so none runs into the next quiet stretch and
      // the status counts are final before they are merged.
      await flooding.done;
      for (const [status, n] of flooding.statuses) statuses.set(status, (statuses.get(status) ?? 0) + n);
    }
    const quiet = medianOf(quietRuns);
    const loaded = medianOf(floodedRuns);
    // For example, 450 req/s during the flood against 500 without gives 0.9, which just meets the
    // target.
    const share = loaded.perSecond / quiet.perSecond;
    const seen = [...statuses].map(([status, n]) => `${n} × ${status}`).join(', ');
    console.log(`${label} (medians of ${ROUNDS} stretches of ${SECONDS} s each)`);
    console.log(`  without flood: ${quiet.perSecond.toFixed(0)} req/s, p99 ${quiet.p99Ms.toFixed(1)} ms`);
    console.log(`  during flood:  ${loaded.perSecond.toFixed(0)} req/s, p99 ${loaded.p99Ms.toFixed(1)} ms`);
    console.log(
      `  kept ${(share * 100).toFixed(1)} % of the throughput (target ≥ ${TARGET_SHARE * 100} %) ` +
        `${share >= TARGET_SHARE ? 'met' : 'MISSED'}; flood answers: ${seen}`,
    );
  } finally {
    // Runs after a failure too. Both measurements use the same port, so the first server must be
    // gone before the second starts.
    await server.stop();
  }
}

export async function run(): Promise<void> {
  // The measuring client's own request rate is not what is measured here.
  const client = { LINTARI_REQUESTS_PER_MINUTE: '100000' };
  await measure('sign-in throttle as shipped', client);
  await measure('sign-in throttle lifted (every wrong password is hashed)', {
    ...client,
    LINTARI_LOGIN_FAILURES_PER_ACCOUNT: '100000',
    LINTARI_LOGIN_FAILURES_PER_ADDRESS: '100000',
  });
}
