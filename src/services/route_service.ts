// The road route through the day's visits, from the directions service (driving profile,
// GeoJSON answer). The service's key goes in "Authorization" as it is, without "Bearer ".

import { routeServiceApiKey, routeServiceUrl } from '../config/settings';
import type { LatLng } from '../models/lat_lng';
import { decodeJson, requireList, requireObject } from '../models/json';
import { travelMinutesOf, type RoutePosition } from '../models/visit_ordering';
import { AppException, errorText } from '../models/errors';
import { send } from './http';
import { log } from './logger';

export const DIRECTIONS_PATH = '/v2/directions/driving-car/geojson';

export const ROUTE_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  Accept: 'application/json, application/geo+json, application/gpx+xml, img/png; charset=utf-8',
} as const;

export type RouteOutcome =
  | {
      readonly kind: 'route';
      /** The road line, latitude first. */
      readonly points: LatLng[];
      /** Metres. */
      readonly distance: number;
      readonly travelMinutes: number;
    }
  /** `description` is the failure's text, shown after "Error peta: ". */
  | { readonly kind: 'failed'; readonly description: string };

function requireNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${what} bukan angka`);
  return value;
}

/** Reads the members of the answer that the map uses; fails when one is missing or of another type. */
export function readRoute(body: unknown): { points: LatLng[]; distance: number; durationSeconds: number } {
  const features = requireList(requireObject(body, 'Jawaban rute').features, '"features"');
  if (features.length === 0) throw new TypeError('"features" kosong');
  const feature = requireObject(features[0], '"features"[0]');
  const coordinates = requireList(requireObject(feature.geometry, '"geometry"').coordinates, '"coordinates"');
  const points = coordinates.map((position, index) => {
    const pair = requireList(position, `"coordinates"[${index}]`);
    return {
      latitude: requireNumber(pair[1], `Lintang titik ${index}`),
      longitude: requireNumber(pair[0], `Bujur titik ${index}`),
    };
  });
  const summary = requireObject(requireObject(feature.properties, '"properties"').summary, '"summary"');
  return {
    points,
    distance: requireNumber(summary.distance, '"distance"'),
    durationSeconds: requireNumber(summary.duration, '"duration"'),
  };
}

/** Asks for the road route through the positions ([longitude, latitude] each); never throws. */
export async function fetchRoute(positions: readonly RoutePosition[]): Promise<RouteOutcome> {
  try {
    const reply = await send({
      method: 'POST',
      url: `${routeServiceUrl}${DIRECTIONS_PATH}`,
      headers: { Authorization: routeServiceApiKey, ...ROUTE_HEADERS },
      body: JSON.stringify({ coordinates: positions }),
    });
    if (reply.status !== 200) {
      log(`Gagal menarik rute. Status: ${reply.status}`);
      log(`Body: ${reply.body}`);
      throw new AppException('Gagal menarik rute. Cek konsol debug.');
    }
    const route = readRoute(decodeJson(reply.body));
    return {
      kind: 'route',
      points: route.points,
      distance: route.distance,
      travelMinutes: travelMinutesOf(route.durationSeconds),
    };
  } catch (error) {
    log(`Error Rute: ${errorText(error)}`);
    return { kind: 'failed', description: errorText(error) };
  }
}
