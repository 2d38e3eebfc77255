/*
 * Checks when simpanFotoKarya saves an artwork photo and under what file name. Each test scripts
 * one reply on the fake server, calls the service, then checks its boolean result and kept, the
 * list that the mocked link click fills and beforeEach empties. A reply that is no picture must
 * give false and leave the list empty.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simpanFotoKarya } from '../../../src/services/karya_foto_service';
import { server } from '../support/http_fake';

const PHOTO = 'http://localhost:8000/storage/karya/3.png?expires=9&signature=abc';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

let kept: string[];
beforeEach(() => {
  kept = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom makes no object addresses; a download is the link's click.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:foto', revokeObjectURL: () => {} }));
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // The mock is a function rather than an arrow so that `this` is the clicked link, whose
    // download attribute holds the file name.
    kept.push(this.download);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('keeping an artwork photo', () => {
  it('keeps a picture under the child and the date, its type read from its bytes', async () => {
    server.use(
      http.get(
        PHOTO.split('?')[0],
        () => new HttpResponse(PNG, { headers: { 'Content-Type': 'application/octet-stream' } }),
      ),
    );
    // The reply is typed application/octet-stream, so the .png ending expected below cannot come
    // from that header.
    expect(await simpanFotoKarya(PHOTO, 'Ani Lestari', { tanggal: '2025-03-07', createdAt: null })).toBe(true);
    expect(kept).toEqual(['Karya_Ani_Lestari_2025-03-07.png']);
  });

  it.each([
    ['a network login page', () => HttpResponse.html('<!DOCTYPE html><title>Masuk Wi-Fi</title>')],
    [
      'a text that claims to be a picture',
      () => new HttpResponse('not a png', { headers: { 'Content-Type': 'image/png' } }),
    ],
    ['a refusal', () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 })],
  ])('keeps nothing for %s', async (_, reply) => {
    // The handler is registered without the query, which msw leaves out when it matches a request.
    server.use(http.get(PHOTO.split('?')[0], reply));
    expect(await simpanFotoKarya(PHOTO, 'Ani Lestari', { tanggal: '2025-03-07', createdAt: null })).toBe(false);
    expect(kept).toEqual([]);
  });
});
