// Benchmarks: each bench module prints its own figures with its target. Not tests: nothing here
// passes or fails.
import * as signinPayload from '../bench/signin_payload.bench';
import * as riwayat from '../bench/riwayat.bench';
import * as scanner from '../bench/scanner.bench';
import * as loginFlood from '../bench/login_flood.bench';

const benches: { name: string; run: () => Promise<void> }[] = [
  { name: 'sign-in payload', run: signinPayload.run },
  { name: 'teacher history, 6,000 records', run: riwayat.run },
  { name: 'pickup scanner', run: scanner.run },
  { name: 'authenticated calls during a wrong-password flood', run: loginFlood.run },
];

for (const bench of benches) {
  console.log(`\n== ${bench.name} ==`);
  await bench.run();
}
