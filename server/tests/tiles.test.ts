/*
 * Checks the map tiles the server draws itself, from reading the address to the finished SVG. The
 * address reader and the drawing function are called directly for limits and geometry, and the
 * /vt/ route is used for status, content type and body.
 */
import { describe, expect, it } from 'vitest';
import { streetTileSvg } from '../src/images/street_tile.js';
import { readTile } from '../src/routes/tiles.js';
import { build } from './helpers.js';

describe('stand-in map tiles', () => {
  // At zoom z, x and y run from 0 to 2^z - 1. Zoom 1 therefore ends at 1 and x=2 is refused, while
  // zoom 0 has the single tile 0,0. Zoom 23 is refused although its x and y are in range.
  it.each([
    ['lyrs=m&x=53216&y=34060&z=16', { x: 53216, y: 34060, z: 16 }],
    ['lyrs=m&x=0&y=0&z=0', { x: 0, y: 0, z: 0 }],
    ['lyrs=m&x=2&y=1&z=1', undefined],
    ['lyrs=m&x=-1&y=0&z=3', undefined],
    ['lyrs=m&x=1&y=1&z=23', undefined],
    ['lyrs=m&x=1.5&y=1&z=3', undefined],
    ['lyrs=m&x=1&y=1', undefined],
  ])('reads %s', (address, tile) => {
    expect(readTile(address)).toEqual(tile);
  });

  it('draws a 256 × 256 street-map tile without any text on it', async () => {
    const { app } = await build();
    const res = await app.inject({ method: 'GET', url: '/vt/lyrs=m&x=53216&y=34060&z=16' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toMatch(/^<svg [^>]*width="256" height="256"/);
    expect(res.body).not.toMatch(/<text|53216|34060/);
    const other = await app.inject({ method: 'GET', url: '/vt/lyrs=m&x=53217&y=34060&z=16' });
    expect(other.body).not.toBe(res.body);
  });

  it.each([13, 15, 17])('lets the roads run on into the tile below at zoom %i', (z) => {
    // Every north-south road crossing the line at `edge`: its x, colour and width.
    const crossing = (svg: string, edge: number) =>
      [
        ...svg.matchAll(
          /<line x1="([-\d.]+)" y1="([-\d.]+)" x2="\1" y2="([-\d.]+)" stroke="([^"]+)" stroke-width="([\d.]+)"/g,
        ),
      ]
        .filter((m) => Number(m[2]) < edge && Number(m[3]) > edge)
        .map((m) => `${m[1]} ${m[4]} ${m[5]}`)
        .sort();
    // x and y double with each zoom level, so the three cases start at the same spot: zoom 15
    // gives 3325 * 4 = 13300 and 4272 * 4 = 17088.
    const tile = { x: 3325 * 2 ** (z - 13), y: 4272 * 2 ** (z - 13), z };
    // The bottom edge of this tile, 256, is the top edge, 0, of the next one down. A road counts
    // only if it is drawn past the edge on both sides.
    const above = crossing(streetTileSvg(tile), 256);
    // Without this, two tiles with no crossing roads would compare as equal.
    expect(above.length).toBeGreaterThan(0);
    expect(crossing(streetTileSvg({ ...tile, y: tile.y + 1 }), 0)).toEqual(above);
  });

  it('refuses a tile outside the world with 400', async () => {
    const { app } = await build();
    // Zoom 3 has columns 0 to 7, so 9 lies outside.
    const res = await app.inject({ method: 'GET', url: '/vt/lyrs=m&x=9&y=0&z=3' });
    expect(res.statusCode).toBe(400);
  });
});
