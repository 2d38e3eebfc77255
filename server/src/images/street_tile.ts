// A plain street map drawn from nothing but a tile's address: streets, main roads, parks, a river
// and, close up, buildings. Everything is placed in world coordinates, so neighbouring tiles and
// zoom levels fit together.
import { Picture, type Rgb } from './png.js';

export interface TileAddress {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

const SIZE = 256;
/** Positions are world pixels at this zoom. */
const WORLD_ZOOM = 16;
/** One street line every this many world pixels (about 150 m), moved a little off the grid. */
const LINE_SPACING = 64;
const LINE_JITTER = 12;
/** Every sixth line is a street, every 30th a main road; the rest are lanes. */
const STREET_EVERY = 6;
const MAIN_EVERY = 30;
/** A park takes this many blocks each way; it divides STREET_EVERY, so no street crosses a park. */
const PARK_BLOCKS = 3;
const RIVER_EVERY = 9000;
const RIVER_SWING = 600;
const RIVER_WAVE = 7000;
const RIVER_WIDTH = 36;

const COLOURS = {
  land: '#f2efe9',
  park: '#cdebc5',
  water: '#aad3df',
  building: '#e0dbd2',
  buildingEdge: '#d3ccc0',
  laneCasing: '#dcd7cf',
  lane: '#ffffff',
  mainCasing: '#e2b75c',
  main: '#f9d77e',
};

type Rank = 'lane' | 'street' | 'main';

/** A street line on one axis: its number, its place in tile pixels and its rank. */
interface Line {
  readonly index: number;
  readonly at: number;
  readonly rank: Rank;
}

/** Stroke width in tile pixels of each rank by zoom; 0 where the rank is not drawn. */
function widthOf(rank: Rank, z: number): number {
  const table: Record<Rank, [number, number][]> = {
    main: [
      [10, 2],
      [12, 3],
      [13, 4],
      [14, 6],
      [15, 8],
      [16, 11],
      [17, 14],
    ],
    street: [
      [12, 1.5],
      [13, 2.5],
      [14, 3.5],
      [15, 5],
      [16, 7],
      [17, 10],
    ],
    lane: [
      [14, 1.2],
      [15, 2.5],
      [16, 4],
      [17, 6],
    ],
  };
  let width = 0;
  for (const [from, w] of table[rank]) if (z >= from) width = w;
  return width;
}

/** A well-mixed whole number from a few integers. */
function hash(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const part of parts) {
    h = Math.imul(h ^ (part | 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return h >>> 0;
}

const rankOf = (index: number): Rank =>
  index % MAIN_EVERY === 0 ? 'main' : index % STREET_EVERY === 0 ? 'street' : 'lane';

/** World position of street line `index` on one axis (0: lines across x, 1: across y). */
const linePosition = (axis: number, index: number) =>
  index * LINE_SPACING + (hash(axis, index) % (2 * LINE_JITTER + 1)) - LINE_JITTER;

/** What a tile is drawn with. */
interface Painter {
  rect(x: number, y: number, width: number, height: number, fill: string, edge?: string): void;
  /** A stroke with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, colour: string, width: number): void;
  polyline(points: readonly (readonly [number, number])[], colour: string, width: number): void;
}

type Shape = (paint: Painter) => void;

const rgb = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;

/** The tile as a PNG picture: what phones get from a real tile host, decoded off the page's thread. */
export function streetTilePng(address: TileAddress): Buffer {
  const picture = new Picture(SIZE, SIZE, rgb(COLOURS.land));
  drawStreetTile(address, {
    rect: (x, y, width, height, fill, edge) => {
      const [left, top] = [Math.round(x), Math.round(y)];
      const [w, h] = [Math.round(x + width) - left, Math.round(y + height) - top];
      picture.fill(left, top, w, h, rgb(fill));
      if (edge === undefined) return;
      const colour = rgb(edge);
      picture.fill(left, top, w, 1, colour);
      picture.fill(left, top + h - 1, w, 1, colour);
      picture.fill(left, top, 1, h, colour);
      picture.fill(left + w - 1, top, 1, h, colour);
    },
    line: (x1, y1, x2, y2, colour, width) => picture.line(x1, y1, x2, y2, width, rgb(colour)),
    polyline: (points, colour, width) =>
      points.slice(1).forEach(([px, py], k) => picture.line(points[k]![0], points[k]![1], px, py, width, rgb(colour))),
  });
  return picture.toPng();
}

function drawStreetTile({ x, y, z }: TileAddress, painter: Painter): void {
  const scale = 2 ** (WORLD_ZOOM - z); // world pixels per tile pixel
  const origin = [x * SIZE * scale, y * SIZE * scale];
  const toTile = (axis: number, world: number) => (world - (origin[axis] as number)) / scale;
  // Lines whose stroke can reach into the tile, on each axis.
  const margin = 16 * scale;
  const linesOn = (axis: number) => {
    const from = Math.floor(((origin[axis] as number) - margin) / LINE_SPACING) - 1;
    const to = Math.ceil(((origin[axis] as number) + SIZE * scale + margin) / LINE_SPACING) + 1;
    const lines: Line[] = [];
    for (let index = from; index <= to; index++) {
      lines.push({ index, at: toTile(axis, linePosition(axis, index)), rank: rankOf(index) });
    }
    return lines;
  };
  // Far out the map is bare land: no road is drawn below zoom 10.
  const across = z >= 10 ? [linesOn(0), linesOn(1)] : [[], []];

  const [columns, rows] = across as [Line[], Line[]];
  const parkOf = (i: number, j: number) =>
    hash(11, Math.floor(columns[i]!.index / PARK_BLOCKS), Math.floor(rows[j]!.index / PARK_BLOCKS)) % 8 === 0;

  // Close up, houses along the blocks that are not parks.
  const houses: Shape[] = [];
  if (z >= 16) {
    for (let i = 0; i < columns.length - 1; i++) {
      for (let j = 0; j < rows.length - 1; j++) {
        if (parkOf(i, j)) continue;
        const clear = (line: Line) => widthOf(line.rank, z) / 2 + 4;
        const left = columns[i]!.at + clear(columns[i]!);
        const right = columns[i + 1]!.at - clear(columns[i + 1]!);
        const top = rows[j]!.at + clear(rows[j]!);
        const bottom = rows[j + 1]!.at - clear(rows[j + 1]!);
        if (right < 0 || left > SIZE || bottom < 0 || top > SIZE) continue;
        houses.push(...buildings(left, top, right, bottom, z, hash(7, columns[i]!.index, rows[j]!.index)));
      }
    }
  }

  // Parks: three by three blocks (never crossed by a street), drawn over the lanes inside them; the streets around stay on top.
  const parks: Shape[] = [];
  if (z >= 13) {
    const clear = widthOf('lane', z) / 2 + 1;
    for (let i = 0; i < columns.length - 1; i++) {
      for (let j = 0; j < rows.length - 1; j++) {
        if (!parkOf(i, j)) continue;
        const edge = (line: Line) => (line.index % PARK_BLOCKS === 0 ? clear : -1);
        const left = columns[i]!.at + edge(columns[i]!);
        const right = columns[i + 1]!.at - edge(columns[i + 1]!);
        const top = rows[j]!.at + edge(rows[j]!);
        const bottom = rows[j + 1]!.at - edge(rows[j + 1]!);
        if (right < 0 || left > SIZE || bottom < 0 || top > SIZE) continue;
        parks.push((paint) => paint.rect(left, top, right - left, bottom - top, COLOURS.park));
      }
    }
  }

  const lanes = roads('lane', across, z, margin);
  const streets = roads('street', across, z, margin);
  const mains = roads('main', across, z, margin);

  const shapes: Shape[] = [
    ...houses,
    ...river(origin, scale, z),
    ...lanes.casings,
    ...lanes.fills,
    ...parks,
    ...streets.casings,
    ...mains.casings,
    ...streets.fills,
    ...mains.fills,
  ];
  shapes.forEach((shape) => shape(painter));
}
/** The casings and the fills of the roads of one rank, on both axes. */
function roads(rank: Rank, across: Line[][], z: number, margin: number) {
  const width = widthOf(rank, z);
  if (width === 0) return { casings: [], fills: [] };
  const casing = rank === 'main' ? COLOURS.mainCasing : COLOURS.laneCasing;
  const fill = rank === 'main' ? COLOURS.main : COLOURS.lane;
  const casings: Shape[] = [];
  const fills: Shape[] = [];
  for (const axis of [0, 1]) {
    const others = across[1 - axis] as Line[];
    for (const line of (across[axis] as Line[]).filter((l) => l.rank === rank)) {
      // Lanes run from crossing to crossing and now and then stop short; the rest run through.
      const spans: [number, number][] =
        rank === 'lane'
          ? others
              .slice(0, -1)
              .map((other, k): [number, number] => [other.at, others[k + 1]!.at])
              .filter((_, k) => hash(axis, line.index, others[k]!.index) % 8 !== 0)
          : [[-margin, SIZE + margin]];
      for (const [from, to] of spans) {
        const [x1, y1, x2, y2] = axis === 0 ? [line.at, from, line.at, to] : [from, line.at, to, line.at];
        casings.push((paint) => paint.line(x1!, y1!, x2!, y2!, casing, width + 1.5));
        fills.push((paint) => paint.line(x1!, y1!, x2!, y2!, fill, width));
      }
    }
  }
  return { casings, fills };
}

/** A row of houses along the top and the bottom side of a block, inside the given bounds. */
function buildings(left: number, top: number, right: number, bottom: number, z: number, seed: number): Shape[] {
  const [w, h] = [right - left, bottom - top];
  if (w <= 4 || h <= 4) return [];
  const count = z >= 17 ? 2 + (seed % 3) : 1;
  const gap = 3;
  const width = (w - gap * (count - 1)) / count;
  const depth = Math.min(h * 0.42, 28 * 2 ** (z - 17));
  const houses: Shape[] = [];
  for (let k = 0; k < count; k++) {
    const at = left + k * (width + gap);
    houses.push((paint) => paint.rect(at, top, width, depth, COLOURS.building, COLOURS.buildingEdge));
    houses.push((paint) => paint.rect(at, bottom - depth, width, depth, COLOURS.building, COLOURS.buildingEdge));
  }
  return houses;
}

/** Rivers run east to west every RIVER_EVERY world pixels, swinging north and south. */
function river(origin: number[], scale: number, z: number): Shape[] {
  if (z < 10) return [];
  const [x0, y0] = origin as [number, number];
  const span = SIZE * scale;
  const width = Math.max(RIVER_WIDTH / scale, 3);
  const shapes: Shape[] = [];
  const first = Math.floor((y0 - RIVER_SWING - RIVER_WIDTH) / RIVER_EVERY);
  const last = Math.ceil((y0 + span + RIVER_SWING + RIVER_WIDTH) / RIVER_EVERY);
  for (let k = first; k <= last; k++) {
    const points: [number, number][] = [];
    for (let px = -8; px <= SIZE + 8; px += 8) {
      const wx = x0 + px * scale;
      const wy = k * RIVER_EVERY + RIVER_SWING * Math.sin((2 * Math.PI * wx) / RIVER_WAVE + k);
      points.push([px, (wy - y0) / scale]);
    }
    shapes.push((paint) => paint.polyline(points, COLOURS.water, width));
  }
  return shapes;
}
