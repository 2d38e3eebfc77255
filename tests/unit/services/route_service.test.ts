/*
 * Checks how fetchRoute turns positions into a routing request and the reply into either a route
 * or a described failure. Each test registers its own handler for DIRECTIONS on the shared fake
 * server, calls fetchRoute with the same two POSITIONS and compares the tagged outcome, whose kind
 * is 'route' or 'failed'. The function is imported inside beforeAll, not at the top, because the
 * module has to be evaluated after the environment is stubbed. Failures come back as outcomes with
 * a text, so the tests await the call without expecting a rejection.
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
// The order matters: both variables are stubbed first, then the module cache is dropped so that
// the import evaluates the service anew. A copy cached earlier would keep the address and key it
// was loaded with.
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

/**
 * Longitude comes first in these pairs, as in the request body; the points of an outcome name
 * their fields instead.
 */
const POSITIONS: RoutePosition[] = [
  [110.3695, -7.7956],
  [110.38, -7.78],
];

/**
 * Wraps a line and its summary in the reply's GeoJSON nesting. Both parameters are loosely typed
 * so that the failure cases can pass text where numbers belong.
 */
function answer(coordinates: unknown, summary: Record<string, unknown>) {
  return { type: 'FeatureCollection', features: [{ geometry: { type: 'LineString', coordinates }, properties: { summary } }] };
}

describe('fetchRoute', () => {
  it('sends the key alone and the positions longitude first, and reads the line latitude first', async () => {
    // Stays undefined if no request reaches the handler, and the optional chaining below then
    // makes the header and body checks fail.
    let seen: { headers: Headers; body: unknown } | undefined;
    server.use(
      http.post(DIRECTIONS, async ({ request }) => {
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
    // The third number of the middle coordinate, 120.5, is dropped from the point. The duration is
    // in seconds: 389.9 / 60 is about 6.5 but just below it (6.498), so travelMinutes rounds to 6.
    expect(outcome).toEqual({
      kind: 'route',
      points: [
        { latitude: -7.7956, longitude: 110.3695 },
        { latitude: -7.79, longitude: 110.372 },
        { latitude: -7.78, longitude: 110.38 },
      ],
      distance: 2412.6,
      travelMinutes: 6,
    });
  });

  it('accepts whole numbers in the answer', async () => {
    // 90 / 60 is 1.5 and gives 2 minutes, so the value is rounded and not cut off; the 6 in the
    // test above rules out rounding up throughout.
    server.use(http.post(DIRECTIONS, () => HttpResponse.json(answer([[110, -7]], { distance: 1000, duration: 90 }))));
    expect(await fetchRoute(POSITIONS)).toEqual({
      kind: 'route',
      points: [{ latitude: -7, longitude: 110 }],
      distance: 1000,
      travelMinutes: 2,
    });
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ error: 'bad key' }, { status: 401 }), 'Exception: Gagal menarik rute. Cek konsol debug.'],
    ['a server error', () => new HttpResponse('oops', { status: 500 }), 'Exception: Gagal menarik rute. Cek konsol debug.'],
    ['an answer that is not JSON', () => new HttpResponse('<html></html>', { status: 200 }), /^SyntaxError/],
    ['no features', () => HttpResponse.json({ features: [] }), 'TypeError: "features" kosong'],
    ['no summary', () => HttpResponse.json({ features: [{ geometry: { coordinates: [] }, properties: {} }] }), /"summary" bukan objek/],
    [
      'a coordinate given as text',
      () => HttpResponse.json(answer([['110.3', -7.7]], { distance: 1, duration: 1 })),
      'TypeError: Bujur titik 0 bukan angka',
    ],
    [
      'a distance given as text',
      () => HttpResponse.json(answer([], { distance: '12', duration: 1 })),
      'TypeError: "distance" bukan angka',
    ],
    ['no connection', () => HttpResponse.error(), /^TypeError/],
  ])('reports %s as a failure with its description', async (_, reply, description) => {
    server.use(http.post(DIRECTIONS, reply));
    const outcome = await fetchRoute(POSITIONS);
    expect(outcome.kind).toBe('failed');
    // The description exists only on the failed variant, so the kind is tested again to narrow the
    // type. The empty fallback is not reached once the expectation above has passed.
    const text = outcome.kind === 'failed' ? outcome.description : '';
    // Texts the service words itself are compared whole; patterns serve where the runtime supplies
    // the wording, such as a JSON parse error.
    if (typeof description === 'string') expect(text).toBe(description);
    else expect(text).toMatch(description);
  });

  it('writes the refused status and body to the console, never the key', async () => {
    const lines: string[] = [];
    // Collects each logged line in place of printing it; afterEach puts the real console.log back.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    server.use(http.post(DIRECTIONS, () => HttpResponse.json({ error: 'Access denied' }, { status: 403 })));
    await fetchRoute(POSITIONS);
    expect(lines).toContain('Gagal menarik rute. Status: 403');
    expect(lines).toContain('Body: {"error":"Access denied"}');
    expect(lines.some((line) => line.includes(KEY))).toBe(false);
  });
});
