// The whole test suite: the unit tests, then the end-to-end tests against a build of the app
// for the stand-in backend that the end-to-end run starts.
import { spawnSync } from 'node:child_process';

function step(command: string, args: string[]): number {
  return spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;
}

const unit = step('npx', ['vitest', 'run']);
const e2e = step('npx', ['tsx', 'scripts/e2e.ts']);
process.exit(unit !== 0 || e2e !== 0 ? 1 : 0);
