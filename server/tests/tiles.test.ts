/*
 * Checks the street-map tiles the server draws itself: how an address is read, how the route
 * answers, and whether the drawing joins up between tiles. pngPixels unpacks a tile into plain RGB
 * bytes, so the tests can look for palette colours at known places. The route is tested through a
 * built app, while the seam test calls streetTilePng directly.
 */
import { describe, expect, it } from 'vitest';
import { streetTilePng } from '../src/images/street_tile.js';
import { readTile } from '../src/routes/tiles.js';
import { inflateSync } from 'node:zlib';
import { build } from './helpers.js';

/** The RGB bytes of a PNG as the stand-in writes it: one IDAT chunk, rows without filters. */
function pngPixels(png: Buffer): Buffer {
  const width = png.readUInt32BE(16);
  const at = png.indexOf('IDAT');
  // The four bytes before the letters IDAT hold the length of the compressed data, which starts
  // right after them.
  const rows = inflateSync(png.subarray(at + 4, at + 4 + png.readUInt32BE(at - 4)));
  // Each row has one filter byte ahead of its pixels, so 256 pixels take 769 bytes. The loop skips
  // that byte: row 1 is read from byte 770 up to, but not including, 1538.
  const stride = width * 3 + 1;
  const pixels = [];
  for (let y = 0; y * stride < rows.length; y++) pixels.push(rows.subarray(y * stride + 1, (y + 1) * stride));
  return Buffer.concat(pixels);
}

describe('stand-in map tiles', () => {
  // At zoom z, x and y run from 0 to 2^z - 1, so x=2 at zoom 1 is outside. A negative, a fraction,
  // zoom 23 or a missing z also gives undefined rather than an exception.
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

  it('serves a 256 × 256 PNG street-map tile, drawn once, with land and roads on it', async () => {
    const { app } = await build();
    const url = '/vt/lyrs=m&x=6607&y=4273&z=13';
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.rawPayload;
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    const colours = new Set<string>();
    const pixels = pngPixels(png);
    for (let i = 0; i < pixels.length; i += 3) colours.add(pixels.subarray(i, i + 3).toString('hex'));
    // Land, a main road and a lane of the drawing's palette.
    expect([...colours]).toEqual(expect.arrayContaining(['f2efe9', 'f9d77e', 'ffffff']));
    expect((await app.inject({ method: 'GET', url })).rawPayload.equals(png)).toBe(true);
    const other = await app.inject({ method: 'GET', url: '/vt/lyrs=m&x=6608&y=4273&z=13' });
    expect(other.rawPayload.equals(png)).toBe(false);
  });

  it.each([13, 15, 17])('lets the roads run on into the tile below at zoom %i', (z) => {
    // The road pixels (fill colours) of one row of a tile: where each road crosses it.
    const roadsAt = (tile: { x: number; y: number; z: number }, row: number) => {
      const pixels = pngPixels(streetTilePng(tile)).subarray(row * 256 * 3, (row + 1) * 256 * 3);
      const xs: number[] = [];
      for (let x = 0; x < 256; x++) {
        if (['f9d77e', 'ffffff'].includes(pixels.subarray(x * 3, x * 3 + 3).toString('hex'))) xs.push(x);
      }
      return xs;
    };
    // Each zoom level doubles the coordinates, so the factor keeps the tile over the same place:
    // at zoom 15 it is 4, giving x 13300 and y 17088.
    const tile = { x: 3325 * 2 ** (z - 13), y: 4272 * 2 ** (z - 13), z };
    const above = roadsAt(tile, 255);
    // Two empty lists would be equal, so the tile must have at least one road on its bottom row
    // for the comparison to mean anything.
    expect(above.length).toBeGreaterThan(0);
    expect(roadsAt({ ...tile, y: tile.y + 1 }, 0)).toEqual(above);
  });

  it('refuses a tile outside the world with 400', async () => {
    const { app } = await build();
    // Zoom 3 has columns 0 to 7, so 9 lies outside.
    const res = await app.inject({ method: 'GET', url: '/vt/lyrs=m&x=9&y=0&z=3' });
    expect(res.statusCode).toBe(400);
  });
});
