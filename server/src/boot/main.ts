/*
 * Reads the settings from the environment, starts the server, prints its address and demo
 * accounts, then runs until SIGINT or SIGTERM closes it.
 */
import { SettingsError, loadSettings } from '../settings.js';
import { startServer } from './start.js';

// CLI entry: `tsx server/src/boot/main.ts`, configured through LINTARI_* environment variables.
async function main() {
  const settings = loadSettings(process.env);
  const server = await startServer(settings);
  console.log(`Lintari stand-in backend at ${server.url} (https on the same port)`);
  console.log(`  database ${settings.dbPath}`);
  console.log(`  app      ${settings.staticDir}`);
  console.log('Demo accounts:');
  for (const a of server.accounts) {
    console.log(`  ${a.role.padEnd(4)}  ${a.email.padEnd(22)} ${a.password.padEnd(10)} ${a.name}, ${a.note}`);
  }
  // Exits only once close has settled, so shutdown can finish; status 1 reports a failed close.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second signal of the same kind gets Node's default action and ends a hanging
  // shutdown.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  if (err instanceof SettingsError) console.error(`Setting error: ${err.message}`);
  else if ((err as { code?: string }).code === 'EADDRINUSE')
    console.error(`${String((err as Error).message)}: set LINTARI_PORT to a free port`);
  else console.error(err);
  process.exit(1);
});
