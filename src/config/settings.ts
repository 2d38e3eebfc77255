// Build-time settings. Each can be overridden when building through its VITE_ variable.

import type { LatLng } from '../models/lat_lng';

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function parseLatLng(value: string): LatLng {
  const parts = value.split(',').map((part) => Number(part.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) {
    throw new Error(`VITE_SCHOOL_LOCATION must read "latitude,longitude", got "${value}"`);
  }
  return { latitude: parts[0], longitude: parts[1] };
}

const env = import.meta.env;

/** The backend base address: http, ending in "/api". */
export const apiBaseUrl: string = text(env.VITE_API_BASE_URL, 'http://localhost:8000/api').replace(/\/+$/, '');

/** Base address of the directions service; requests append "/v2/directions/...". */
export const routeServiceUrl: string = text(env.VITE_ROUTE_SERVICE_URL, 'https://api.openrouteservice.org').replace(
  /\/+$/,
  '',
);

/** Key of the directions service. No key is committed: it is given when building. */
export const routeServiceApiKey: string = env.VITE_ROUTE_SERVICE_API_KEY ?? '';

export const schoolLocation: LatLng = parseLatLng(text(env.VITE_SCHOOL_LOCATION, '-7.7956,110.3695'));

export const tileUrlTemplate: string = text(
  env.VITE_TILE_URL_TEMPLATE,
  'https://mt0.google.com/vt/lyrs=m&x={x}&y={y}&z={z}',
);

/** The application's package identifier; also the Android application id. */
export const tileUserAgentId: string = text(env.VITE_TILE_USER_AGENT_ID, 'id.sch.lintari');

export type ConsoleDetail = 'full' | 'outline';

/** "full" or "outline" as set; otherwise full in development builds and tests, outline in a release build. */
export function parseConsoleDetail(value: string | undefined, isDevelopment: boolean): ConsoleDetail {
  if (value === 'full' || value === 'outline') return value;
  if (value !== undefined && value !== '')
    throw new Error(`VITE_CONSOLE_DETAIL must be "full" or "outline", got "${value}"`);
  return isDevelopment ? 'full' : 'outline';
}

/**
 * What the console lines hold. On Android the console goes to the system log, which other apps
 * and bug reports can read: a release build writes only each line's operation and outcome.
 */
export const consoleDetail: ConsoleDetail = parseConsoleDetail(env.VITE_CONSOLE_DETAIL, env.DEV || env.MODE === 'test');

/** The same host and path with the scheme https. */
export function secureFormOf(baseUrl: string): string {
  return baseUrl.replace(/^http:\/\//i, 'https://');
}

/** The photo storage root: the base without its closing "/api", followed by "/storage/". */
export function storageRootOf(baseUrl: string): string {
  // Only the path's "/api": a host such as api.sekolah.id keeps its name.
  return baseUrl.replace(/\/api$/, '') + '/storage/';
}

export const secureApiBaseUrl: string = secureFormOf(apiBaseUrl);
export const storageRoot: string = storageRootOf(apiBaseUrl);

/**
 * Writes carry the outbox entry's id as an "Idempotency-Key" header, so the backend stores a
 * resent record once. Only for a backend that allows the header across origins ("on"); without
 * it the outbox reads the teacher's history before it sends again.
 */
export const idempotencyKeys: boolean = env.VITE_IDEMPOTENCY_KEYS === 'on';

/** The long side, in pixels, a picked photo is scaled down to before it is kept and sent. */
export const photoLongSidePx: number = Number(text(env.VITE_PHOTO_LONG_SIDE_PX, '1600'));

/**
 * How long making a PDF may take before it counts as failed. The library gives no sign when it
 * stalls (a typeface file that never arrives or that it cannot read), so the wait is bounded here.
 */
export const pdfTimeoutMs: number = Number(text(env.VITE_PDF_TIMEOUT_MS, '60000'));

/**
 * How long each kind of call waits for its whole reply before it gives up. The pickup is short:
 * the teacher stands before the parent. The sign-out's token ending runs in the background.
 */
export const requestTimeoutMs = {
  read: 20_000,
  write: 30_000,
  upload: 120_000,
  pickup: 10_000,
  signOut: 5_000,
} as const;
