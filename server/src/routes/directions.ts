/*
 * Answers driving-route requests from geometry alone, with no road data. A request first passes
 * the key check in the onRequest hook; readPositions then turns the body into positions or an
 * error text, and planRoute builds the GeoJSON object. Distances come from haversine and
 * ROAD_FACTOR, durations from URBAN_SPEED, and the drawn line is shaped separately from both.
 * Numbers travel as RawNumber values up to toJson, which the route installs as its serializer.
 * Failures share the body shape that fail builds.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyError } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { decimal, exactDecimal, toJson, type RawNumber } from '../lib/json.js';

/** Roads are longer than the straight line between two homes. */
export const ROAD_FACTOR = 1.3;
/** An urban driving speed, in metres per second (25 km/h). */
export const URBAN_SPEED = 25_000 / 3600;
/** Points per leg of the drawn line, the leg's end included. */
export const POINTS_PER_LEG = 8;
const MAX_POSITIONS = 50;
const EARTH_RADIUS = 6_371_008.8;

/**
 * Longitude comes first, as in GeoJSON. A swapped pair still type-checks; readPositions catches it
 * only when the second number exceeds 90, as in [-7, 110].
 */
type Position = [lon: number, lat: number];

/**
 * Great-circle distance in metres between two points in degrees. From [110, 0] to [110, 1], one
 * degree of latitude, it gives about 111,195 m.
 */
export function haversine([lon1, lat1]: Position, [lon2, lat2]: Position): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // For nearly opposite points rounding can push the root just above 1, where asin returns NaN;
  // the cap prevents that.
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The positions of a request, or why they are not usable. */
export function readPositions(body: unknown): Position[] | string {
  // The cast is for the compiler only; the optional chaining lets a null or absent body reach the
  // list check below.
  const coordinates = (body as { coordinates?: unknown } | null)?.coordinates;
  if (!Array.isArray(coordinates)) return "Parameter 'coordinates' is missing or not a list.";
  if (coordinates.length < 2 || coordinates.length > MAX_POSITIONS) {
    return `Parameter 'coordinates' needs 2 to ${MAX_POSITIONS} positions.`;
  }
  for (const [i, p] of coordinates.entries()) {
    // The type tests come first so that Math.abs sees only finite numbers. A third member, such as
    // an altitude, is refused, and the position number in the message counts from 0.
    const ok =
      Array.isArray(p) &&
      p.length === 2 &&
      p.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
      Math.abs(p[0]) <= 180 &&
      Math.abs(p[1]) <= 90;
    if (!ok) return `Position ${i} must be [longitude, latitude] in degrees.`;
  }
  return coordinates as Position[];
}

/**
 * A plausible road route through the given positions: each leg is a gently bent line of
 * POINTS_PER_LEG points that still passes through every given position exactly.
 */
export function planRoute(positions: Position[]) {
  // Only the first position is added here; each leg then adds its own later points, so three
  // positions give 1 + 2 × 8 = 17. Both arrays hold the same points: line as output numbers, flat
  // as plain numbers for the bounding box.
  const line: RawNumber[][] = [exactPosition(positions[0] as Position)];
  const flat: Position[] = [positions[0] as Position];
  const wayPoints = [0];
  const segments = [];
  let distance = 0;
  for (let i = 1; i < positions.length; i++) {
    const [a, b] = [positions[i - 1] as Position, positions[i] as Position];
    // Odd legs bend to one side and even legs to the other.
    const bend = i % 2 === 0 ? -0.08 : 0.08;
    for (let k = 1; k < POINTS_PER_LEG; k++) {
      const t = k / POINTS_PER_LEG;
      // The sine is 0 at both ends, so legs join without a gap. On a first leg from [110, -7] to
      // [110.1, -7], k = 4 gives t = 0.5 and off = 0.08, hence the point [110.05, -6.992].
      const off = bend * Math.sin(Math.PI * t);
      const p: Position = [
        a[0] + (b[0] - a[0]) * t - (b[1] - a[1]) * off,
        a[1] + (b[1] - a[1]) * t + (b[0] - a[0]) * off,
      ];
      flat.push(p);
      line.push([decimal(p[0], 6), decimal(p[1], 6)]);
    }
    flat.push(b);
    line.push(exactPosition(b));
    // Must follow the push of b, whose index in the line it records: three positions give [0, 8,
    // 16].
    wayPoints.push(line.length - 1);
    // Measured between the leg's ends, not along the bent line. A straight 1,000 m counts as 1,300
    // m, which takes about 187.2 s at URBAN_SPEED.
    const legDistance = haversine(a, b) * ROAD_FACTOR;
    distance += legDistance;
    segments.push({
      distance: decimal(legDistance, 1),
      duration: decimal(legDistance / URBAN_SPEED, 1),
      steps: [
        {
          distance: decimal(legDistance, 1),
          duration: decimal(legDistance / URBAN_SPEED, 1),
          type: 11,
          instruction: 'Lanjutkan ke tujuan berikutnya',
          name: '-',
          way_points: [wayPoints[i - 1], wayPoints[i]],
        },
      ],
    });
  }
  // The bent points count too, so the box can reach beyond the given positions.
  const lons = flat.map((p) => p[0]);
  const lats = flat.map((p) => p[1]);
  const bbox = [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)].map((n) => decimal(n, 6));
  return {
    type: 'FeatureCollection',
    bbox,
    features: [
      {
        type: 'Feature',
        bbox,
        properties: {
          segments,
          way_points: wayPoints,
          summary: { distance: decimal(distance, 1), duration: decimal(distance / URBAN_SPEED, 1) },
        },
        geometry: { type: 'LineString', coordinates: line },
      },
    ],
    metadata: { service: 'routing', query: { profile: 'driving-car', format: 'geojson' } },
  };
}

const exactPosition = (p: Position) => [exactDecimal(p[0]), exactDecimal(p[1])];

/** A JSON number the route writes exactly (`toJson`). */
const Exact = Type.Unsafe<RawNumber>({ type: 'number' });
const Box = Type.Array(Exact);
const Leg = Type.Object({ distance: Exact, duration: Exact });

/** The members of the GeoJSON route the app reads, and the ones around them. */
const Route = Type.Object({
  type: Type.String(),
  bbox: Box,
  features: Type.Array(
    Type.Object({
      type: Type.String(),
      bbox: Box,
      properties: Type.Object({
        segments: Type.Array(
          Type.Object({
            ...Leg.properties,
            steps: Type.Array(
              Type.Object({
                ...Leg.properties,
                type: Type.Integer(),
                instruction: Type.String(),
                name: Type.String(),
                way_points: Type.Array(Type.Integer()),
              }),
            ),
          }),
        ),
        way_points: Type.Array(Type.Integer()),
        summary: Leg,
      }),
      geometry: Type.Object({ type: Type.String(), coordinates: Type.Array(Box) }),
    }),
  ),
  metadata: Type.Object({
    service: Type.String(),
    query: Type.Object({ profile: Type.String(), format: Type.String() }),
  }),
});

const Failure = Type.Object({ error: Type.Object({ code: Type.Integer(), message: Type.String() }) });

/**
 * timingSafeEqual throws on buffers of different lengths; hashing both sides first gives it 32
 * bytes each, whatever length the header has.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/** The stand-in directions service: the key alone in "Authorization", as the real service wants it. */
export const directionsRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  const key = digest(ctx.routeKey);
  const fail = (code: number, message: string) => ({ error: { code, message } });

  // onRequest runs before the body is parsed, so a request with a wrong key is answered without
  // reading its positions.
  app.addHook('onRequest', async (request, reply) => {
    const given = request.headers.authorization;
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), key)) {
      return reply.code(401).send(fail(401, 'Missing or wrong key in the Authorization header.'));
    }
  });
  app.setErrorHandler((error: FastifyError, _, reply) => {
    // An error without a status counts as 500, and its own message is then withheld from the
    // client; below 500 the message is passed on.
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send(fail(status, status === 500 ? 'Server error.' : error.message));
  });

  app.post(
    '/driving-car/geojson',
    {
      schema: { response: { 200: Route, '4xx': Failure, '5xx': Failure } },
      // Coordinates go out exactly as given (110.0 stays 110.0), which only our own writer can do.
      serializerCompiler: () => toJson,
    },
    async (request, reply) => {
      const positions = readPositions(request.body);
      // The code in the body, 2003, is separate from the HTTP status, 400.
      if (typeof positions === 'string') return reply.code(400).send(fail(2003, positions));
      return reply.type('application/geo+json; charset=utf-8').send(planRoute(positions));
    },
  );
};
