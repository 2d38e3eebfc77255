// Installs what a fresh machine lacks: the npm packages and, where we may, Debian's chromium.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

function run(command) {
  console.log(`> ${command}`);
  // A non-zero exit throws here, so a failed command ends the script before the next step.
  execSync(command, { stdio: 'inherit' });
}

const lock = 'package-lock.json';
const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs) {
  run('npm ci --no-audit --no-fund');
}

const hasChromium = ['chromium', 'chromium-browser'].some((name) => {
  try {
    execSync(`which ${name}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
});
if (!hasChromium && !process.env.CHROMIUM_PATH) {
  // Windows has no getuid, so it gets the warning, like any non-root user.
  if (process.getuid?.() === 0) {
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.warn(
      'Chromium is missing: install Debian\'s "chromium" package (sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
}
