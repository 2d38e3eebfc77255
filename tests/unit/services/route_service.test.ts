/*
 * Checks how fetchRoute talks to the directions endpoint and what it makes of the reply, with the
 * network replaced by handlers that the tests register on a shared fake server. The module is
 * imported once, after the address and key are in the environment, and the tests call that one
 * copy. A good reply must come back as ok with points, distance and whole minutes, a bad one as ok
 * false with a failure whose kind tells the cases apart.
 */
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RoutePosition } from '../../../src/models/visit_ordering';
import { server } from '../support/http_fake';

// A 120-character base64 key, like the real service's.
const KEY = 'Ab3+/9zQ'.repeat(15);
const SERVICE = 'http://route.test/ors';
const DIRECTIONS = `${SERVICE}/v2/directions/driving-car/geojson`;

// The service reads its address and key at build time, so the module is loaded with them set.
let fetchRoute: typeof import('../../../src/services/route_service').fetchRoute;
// The order matters: the variables are stubbed first, then the module registry is emptied, so that
// the import evaluates the service again instead of handing back a copy that read other values.
beforeAll(async () => {
  vi.stubEnv('VITE_ROUTE_SERVICE_URL', SERVICE);
  vi.stubEnv('VITE_ROUTE_SERVICE_API_KEY', KEY);
  vi.resetModules();
  ({ fetchRoute } = await import('../../../src/services/route_service'));
});

afterEach(() => {
  vi.restoreAllMocks();
});
afterAll(() => {
  vi.unstubAllEnvs();
});

const POSITIONS: RoutePosition[] = [
  [110.3695, -7.7956],
  [110.38, -7.78],
];

/**
 * Both parameters are loosely typed so that a test can also build a malformed answer, such as a
 * longitude given as the text "110.3".
 */
function answer(coordinates: unknown, summary: Record<string, unknown>) {
  return {
    type: 'FeatureCollection',
    features: [{ geometry: { type: 'LineString', coordinates }, properties: { summary } }],
  };
}

describe('fetchRoute', () => {
  it('sends the key alone and the positions longitude first, and reads the line latitude first', async () => {
    let seen: { headers: Headers; body: unknown } | undefined;
    server.use(
      http.post(DIRECTIONS, async ({ request }) => {
        // Captured here and checked after the call: an assertion that threw inside the handler
        // would reach fetchRoute as a failed reply and hide its own message.
        seen = { headers: request.headers, body: await request.json() };
        return HttpResponse.json(
          answer(
            [
              [110.3695, -7.7956],
              [110.372, -7.79, 120.5],
              [110.38, -7.78],
            ],
            { distance: 2412.6, duration: 389.9 },
          ),
        );
      }),
    );

    const outcome = await fetchRoute(POSITIONS);

    expect(seen?.headers.get('authorization')).toBe(KEY);
    expect(seen?.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(seen?.headers.get('accept')).toBe(
      'application/json, application/geo+json, application/gpx+xml, img/png; charset=utf-8',
    );
    expect(seen?.body).toEqual({ coordinates: POSITIONS });
    // 389.9 / 60 is 6.498, given as 6 minutes. The third number of the middle position, 120.5, has
    // no place in a point and is dropped.
    expect(outcome).toEqual({
      ok: true,
      value: {
        points: [
          { latitude: -7.7956, longitude: 110.3695 },
          { latitude: -7.79, longitude: 110.372 },
          { latitude: -7.78, longitude: 110.38 },
        ],
        distance: 2412.6,
        travelMinutes: 6,
      },
    });
  });

  it('accepts whole numbers in the answer', async () => {
    // 90 / 60 is 1.5 and must give 2. Together with 6.498 giving 6 above, this tells rounding to
    // the nearest minute from cutting off or rounding up.
    server.use(http.post(DIRECTIONS, () => HttpResponse.json(answer([[110, -7]], { distance: 1000, duration: 90 }))));
    expect(await fetchRoute(POSITIONS)).toEqual({
      ok: true,
      value: { points: [{ latitude: -7, longitude: 110 }], distance: 1000, travelMinutes: 2 },
    });
  });

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ error: 'bad key' }, { status: 401 }),
      { kind: 'refused', status: 401, message: null },
    ],
    ['a server error', () => new HttpResponse('oops', { status: 500 }), { kind: 'server', status: 500 }],
    ['no features', () => HttpResponse.json({ features: [] }), { kind: 'unreadable' }],
    [
      'no summary',
      () => HttpResponse.json({ features: [{ geometry: { coordinates: [] }, properties: {} }] }),
      { kind: 'unreadable' },
    ],
    [
      'a coordinate given as text',
      () => HttpResponse.json(answer([['110.3', -7.7]], { distance: 1, duration: 1 })),
      { kind: 'unreadable' },
    ],
    [
      'a distance given as text',
      () => HttpResponse.json(answer([], { distance: '12', duration: 1 })),
      { kind: 'unreadable' },
    ],
  ])('reports %s as a failure of its kind', async (_, reply, failure) => {
    // The reply is a function, so its response is built when the request comes in; a response body
    // can be read only once.
    server.use(http.post(DIRECTIONS, reply));
    expect(await fetchRoute(POSITIONS)).toEqual({ ok: false, failure });
  });

  it('writes the refused status to the console, never the key', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    server.use(http.post(DIRECTIONS, () => HttpResponse.json({ error: 'Access denied' }, { status: 403 })));
    await fetchRoute(POSITIONS);
    // Proves that the refusal was logged at all; on an empty list the check for the key would pass
    // without meaning anything.
    expect(lines.some((line) => line.includes('status 403'))).toBe(true);
    expect(lines.some((line) => line.includes(KEY))).toBe(false);
  });
});
