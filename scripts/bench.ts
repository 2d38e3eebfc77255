// Benchmarks: each bench prints its figures beside their targets, at desktop speed and with the
// CPU slowed to a phone's. A measurement, not a test: it exits 0 whatever the figures.
// LINTARI_BENCH_PORT moves the stand-in backend's port; LINTARI_BENCH_ONLY=start,riwayat runs some.
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../tests/e2e/support/environment';
import { buildApp } from './build-app';
import type { BenchApp } from '../bench/app';
import { benchPort, startStandIn } from '../bench/stand_in';
import * as start from '../bench/start.bench';
import * as riwayat from '../bench/riwayat.bench';
import * as scanner from '../bench/scanner.bench';
import * as loginFlood from '../bench/login_flood.bench';
import * as phone from '../bench/phone.bench';
import * as features from '../bench/features.bench';
import * as defences from '../bench/defences.bench';
import * as outbox from '../bench/outbox.bench';

const benches: { key: string; name: string; run: (browser: Browser, app: BenchApp) => Promise<void> }[] = [
  { key: 'start', name: 'start: splash, sign-in, dashboards, bytes', run: start.run },
  { key: 'riwayat', name: "teacher's history", run: riwayat.run },
  { key: 'scanner', name: 'pickup scanner', run: scanner.run },
  { key: 'phone', name: 'on mobile data: first visit, map tiles, first PDF', run: phone.run },
  { key: 'features', name: 'class at a glance, development charts, portfolio, export', run: features.run },
  { key: 'outbox', name: 'outbox: offline save, photo size', run: outbox.run },
  // On a stand-in of its own, with no app files.
  { key: 'flood', name: 'authenticated calls during a wrong-password flood', run: loginFlood.run },
  { key: 'defences', name: 'slow clients and a sign-in flood from several addresses', run: defences.run },
];
const only = process.env.LINTARI_BENCH_ONLY?.split(',');

const port = benchPort(0);
const staticDir = `dist-e2e/${port}`;
buildApp(port, staticDir, { manifest: true });
const backend = await startStandIn(port, staticDir);
const app: BenchApp = { port, origin: `http://localhost:${port}`, staticDir, database: backend.database };
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] });
try {
  for (const bench of benches.filter((b) => only === undefined || only.includes(b.key))) {
    console.log(`\n== ${bench.name} ==`);
    try {
      await bench.run(browser, app);
    } catch (error) {
      console.log(`  could not measure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
} finally {
  await browser.close();
  await backend.stop();
}
process.exitCode = 0;
