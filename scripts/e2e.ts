// End-to-end tests: builds the app for the e2e backend port, then runs Playwright with the
// given arguments (a test file, --grep ...). LINTARI_E2E_PORT picks the port.
import { spawnSync } from 'node:child_process';
import { E2E_DIST_DIR, E2E_PORT } from '../tests/e2e/support/environment';
import { buildApp } from './build-app';

buildApp(E2E_PORT, E2E_DIST_DIR);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
