import { describe, expect, it } from 'vitest';
import { readTile } from '../src/routes/tiles.js';
import { build } from './helpers.js';

describe('stand-in map tiles', () => {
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

  it('draws a 256 × 256 tile labelled with its address', async () => {
    const { app } = await build();
    const res = await app.inject({ method: 'GET', url: '/vt/lyrs=m&x=53216&y=34060&z=16' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toMatch(/^<svg [^>]*width="256" height="256"/);
    expect(res.body).toContain('16/53216/34060');
    const other = await app.inject({ method: 'GET', url: '/vt/lyrs=m&x=53217&y=34060&z=16' });
    expect(other.body).not.toBe(res.body);
  });

  it('refuses a tile outside the world with 400', async () => {
    const { app } = await build();
    const res = await app.inject({ method: 'GET', url: '/vt/lyrs=m&x=9&y=0&z=3' });
    expect(res.statusCode).toBe(400);
  });
});
