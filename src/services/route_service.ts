// The road route through the day's visits, from the directions service (driving profile,
// GeoJSON answer). The service's key goes in "Authorization" as it is, without "Bearer ".

import { routeServiceApiKey, routeServiceUrl } from '../config/settings';
import type { LatLng } from '../models/lat_lng';
import { decodeJson, requireList, requireObject } from '../models/json';
import { travelMinutesOf, type RoutePosition } from '../models/visit_ordering';
import type { Result } from '../models/request_failure';
import { readReply, request } from './http';

export const DIRECTIONS_PATH = '/v2/directions/driving-car/geojson';

export const ROUTE_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  Accept: 'application/json, application/geo+json, application/gpx+xml, img/png; charset=utf-8',
} as const;

export interface Route {
  /** The road line, latitude first. */
  readonly points: LatLng[];
  /** Metres. */
  readonly distance: number;
  readonly travelMinutes: number;
}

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

/** Asks for the road route through the positions ([longitude, latitude] each). */
export async function fetchRoute(positions: readonly RoutePosition[], signal?: AbortSignal): Promise<Result<Route>> {
  const result = await request({
    url: `${routeServiceUrl}${DIRECTIONS_PATH}`,
    kind: 'read',
    method: 'POST',
    withToken: false,
    headers: { Authorization: routeServiceApiKey, ...ROUTE_HEADERS },
    body: JSON.stringify({ coordinates: positions }),
    signal,
  });
  return readReply(
    result,
    (body) => {
      const route = readRoute(decodeJson(body));
      return { points: route.points, distance: route.distance, travelMinutes: travelMinutesOf(route.durationSeconds) };
    },
    'Rute',
  );
}
