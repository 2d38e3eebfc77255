/*
 * Exercises the directions endpoint through `app.inject`, with the request headers the visit map
 * uses. The tests go from the outside in: first the key, then the shape of the coordinates, then
 * the geometry and totals of a good answer, and last its raw text and the browser preflight. The
 * same school and homes serve as input for most of them. `haversine` and `POINTS_PER_LEG` come
 * from the route's own module, so the checks on the line follow that module when its point count
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { haversine, POINTS_PER_LEG } from '../src/routes/directions.js';
import { DEV_ROUTE_KEY } from '../src/settings.js';
import { build } from './helpers.js';

const DIRECTIONS_PATH = '/ors/v2/directions/driving-car/geojson';
/**
 * Positions are longitude first, then latitude, as in GeoJSON. Swapped, 110 would be out of range
 * as a latitude.
 */
const SCHOOL: [number, number] = [110.3695, -7.7956];
const HOMES: [number, number][] = [
  [110.3812, -7.7833],
  [110.36, -7.8101],
];

/** The request exactly as the visit map sends it. */
const headers = (key: string | null = DEV_ROUTE_KEY) => ({
  ...(key === null ? {} : { authorization: key }),
  'content-type': 'application/json; charset=utf-8',
  accept: 'application/json, application/geo+json, application/gpx+xml, img/png; charset=utf-8',
});

describe('stand-in directions service', () => {
  // A null key leaves the authorization header out altogether instead of sending it empty. The
  // third key drops the first character and adds one at the end, so it has the right length and
  // fails only on its content.
  it.each([
    ['no key', null],
    ['the key as a bearer token', `Bearer ${DEV_ROUTE_KEY}`],
    ['another key', DEV_ROUTE_KEY.slice(1) + 'x'],
  ])('refuses %s with 401', async (_, key) => {
    const { app } = await build();
    const res = await app.inject({
      method: 'POST',
      url: DIRECTIONS_PATH,
      headers: headers(key),
      payload: { coordinates: [SCHOOL, ...HOMES] },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toHaveProperty('error');
  });

  it('requires the configured key', async () => {
    const { app } = await build({ routeKey: 'kunci-lain' });
    const payload = { coordinates: [SCHOOL, ...HOMES] };
    // `headers()` carries the development key by default. Once another key is configured the
    // default must stop working, not be accepted beside it.
    expect((await app.inject({ method: 'POST', url: DIRECTIONS_PATH, headers: headers(), payload })).statusCode).toBe(
      401,
    );
    expect(
      (await app.inject({ method: 'POST', url: DIRECTIONS_PATH, headers: headers('kunci-lain'), payload })).statusCode,
    ).toBe(200);
  });

  // These rows mark the edges of what is accepted: at least two positions, fewer than 51, exactly
  // two numbers in each, given as numbers and not as text, with latitude and longitude inside
  // their ranges. In the rows about a single position the first one is valid, so the second has to
  // be checked too.
  it.each([
    ['no coordinates', {}],
    ['one position', { coordinates: [SCHOOL] }],
    ['51 positions', { coordinates: Array.from({ length: 51 }, () => SCHOOL) }],
    ['a position of three numbers', { coordinates: [SCHOOL, [110, -7, 5]] }],
    ['a position given as text', { coordinates: [SCHOOL, ['110.38', '-7.78']] }],
    ['a latitude out of range', { coordinates: [SCHOOL, [110, -95]] }],
    ['a longitude out of range', { coordinates: [SCHOOL, [181, -7]] }],
  ])('refuses %s with 400', async (_, payload) => {
    const { app } = await build();
    const res = await app.inject({ method: 'POST', url: DIRECTIONS_PATH, headers: headers(), payload });
    expect(res.statusCode).toBe(400);
    // Refusals carry an object with a `message` under `error`, unlike the rest of the API, which
    // puts `message` at the top level.
    expect(res.json().error.message).toEqual(expect.any(String));
  });

  it('refuses a body that is not JSON with 400', async () => {
    const { app } = await build();
    // The payload is a string, so it is sent as it stands and the JSON breaks off inside the
    // array. The reply must still have the `error` shape of this endpoint.
    const res = await app.inject({
      method: 'POST',
      url: DIRECTIONS_PATH,
      headers: headers(),
      payload: '{"coordinates": [',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('error');
  });

  it('answers a bent line through every position with plausible totals', async () => {
    const { app } = await build();
    const positions = [SCHOOL, ...HOMES];
    const res = await app.inject({
      method: 'POST',
      url: DIRECTIONS_PATH,
      headers: headers(),
      payload: { coordinates: positions },
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.type).toBe('FeatureCollection');
    const [feature] = body.features;
    expect(feature.type).toBe('Feature');
    expect(feature.geometry.type).toBe('LineString');

    const line = feature.geometry.coordinates as [number, number][];
    // Neighbouring legs share their joint, which is counted once: three positions make two legs,
    // so the line has 2 * `POINTS_PER_LEG` + 1 points.
    expect(line).toHaveLength((positions.length - 1) * POINTS_PER_LEG + 1);
    // Leg i starts at index i * `POINTS_PER_LEG`, so each given position must sit there unchanged,
    // the last one at the very end.
    positions.forEach((p, i) => expect(line[i * POINTS_PER_LEG]).toEqual(p));
    // Between the given positions the line leaves the straight chord.
    const [a, b, mid] = [line[0], line[POINTS_PER_LEG], line[POINTS_PER_LEG / 2]] as [number, number][];
    // The plain average of the coordinates is close enough to the true midpoint over a leg this
    // short. The index of `mid` is a whole number only while `POINTS_PER_LEG` is even.
    const chordMid = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as [number, number];
    expect(haversine(mid, chordMid)).toBeGreaterThan(50);

    // Sum of the straight legs in metres, the floor from which a believable road distance is
    // judged: 20 to 40 percent more.
    const straight =
      haversine(SCHOOL, HOMES[0] as [number, number]) +
      haversine(HOMES[0] as [number, number], HOMES[1] as [number, number]);
    const { distance, duration } = feature.properties.summary;
    expect(distance).toBeGreaterThan(straight * 1.2);
    expect(distance).toBeLessThan(straight * 1.4);
    // Distance is in metres and duration in seconds: 3,600 m in 600 s is 3.6 km in a sixth of an
    // hour, so 21.6 km/h.
    const kmh = distance / 1000 / (duration / 3600);
    expect(kmh).toBeGreaterThan(20);
    expect(kmh).toBeLessThan(30);
    // One segment per leg, not per position.
    expect(feature.properties.segments).toHaveLength(2);

    // GeoJSON order: the south-west corner first, then the north-east one. The box must hold the
    // bent points too, not just the given positions.
    const [minLon, minLat, maxLon, maxLat] = body.bbox as number[];
    for (const [lon, lat] of line) {
      expect(
        lon >= (minLon as number) &&
          lon <= (maxLon as number) &&
          lat >= (minLat as number) &&
          lat <= (maxLat as number),
      ).toBe(true);
    }
  });

  it('writes every number of the answer with a fraction, whole ones included', async () => {
    const { app } = await build();
    const res = await app.inject({
      method: 'POST',
      url: DIRECTIONS_PATH,
      headers: headers(),
      payload: {
        coordinates: [
          [110, -7],
          [111, -8],
        ],
      },
    });
    // The raw text is checked because parsing would hide the difference: 110.0 and 110 become the
    // same JavaScript number, and `JSON.stringify` writes it as 110.
    expect(res.body).toContain('"coordinates":[[110.0,-7.0],');
    expect(res.body).toMatch(/"distance":\d+\.\d,"duration":\d+\.\d\}/);
    const geometry = res.body.slice(res.body.indexOf('"coordinates":[['), res.body.indexOf(']]') + 2);
    // The fraction is optional in this pattern on purpose. A pair such as [110,-7] must be found
    // here so that the stricter pattern below can reject it; otherwise it would be skipped
    // unnoticed.
    const numbers = geometry.match(/\[(-?\d+(\.\d+)?),(-?\d+(\.\d+)?)\]/g) ?? [];
    // `every` is true for an empty array, so enough pairs must have been found first.
    expect(numbers.length).toBeGreaterThan(POINTS_PER_LEG);
    expect(numbers.every((pair) => /^\[-?\d+\.\d+,-?\d+\.\d+\]$/.test(pair))).toBe(true);
  });

  it('lets the app’s page ask across origins, key header included', async () => {
    const { app } = await build();
    // A browser's preflight names the authorization header but does not send the key, so it has to
    // be answered before any key check; a 401 here would stop the real request.
    const res = await app.inject({
      method: 'OPTIONS',
      url: DIRECTIONS_PATH,
      headers: {
        origin: 'http://localhost:8000',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8000');
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/authorization/);
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/POST/);
  });
});
