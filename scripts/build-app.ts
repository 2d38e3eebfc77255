// Builds the app for the stand-in backend at the given port: backend, directions and tiles all
// on that server.
import { execFileSync } from 'node:child_process';
import { DEV_ROUTE_KEY } from '../server/src/settings';

export function standInEnvironment(port: number): Record<string, string> {
  const origin = `http://localhost:${port}`;
  return {
    VITE_API_BASE_URL: `${origin}/api`,
    VITE_ROUTE_SERVICE_URL: `${origin}/ors`,
    VITE_ROUTE_SERVICE_API_KEY: DEV_ROUTE_KEY,
    VITE_TILE_URL_TEMPLATE: `${origin}/vt/lyrs=m&x={x}&y={y}&z={z}`,
    // The stand-in allows the header across origins.
    VITE_IDEMPOTENCY_KEYS: 'on',
  };
}

/** `manifest` adds Vite's list of chunks and their imports (`.vite/manifest.json`), which the bench reads. */
export function buildApp(port: number, outDir: string, { manifest = false } = {}): void {
  console.log(`Building the app for the stand-in backend on port ${port} into ${outDir}/ ...`);
  const args = ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'];
  execFileSync('npx', manifest ? [...args, '--manifest'] : args, {
    stdio: 'inherit',
    env: { ...process.env, ...standInEnvironment(port) },
  });
}
