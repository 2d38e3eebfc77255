/*
 * Checks that the generated warm-up picture is a real QR code by reading it back with the ZXing
 * WebAssembly decoder. The decoder has to be ready before the first case runs.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { qrCodePicture } from '../../../../src/platform/camera_scanner/warm_up_picture';
import { stubImageData } from '../../support/image_data';

beforeAll(async () => {
  stubImageData();
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  // Hands over the binary from the installed package so that nothing is fetched, and builds the
  // module at once instead of at the first read.
  await prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer }, fireImmediately: true });
});

describe('the warm-up picture', () => {
  // Anything the decoder cannot read would warm up no more than a blank frame.
  it.each([100, 200, 401])('holds a QR code the decoder reads back, on a %i px square', async (side) => {
    const picture = qrCodePicture('lintari', side);

    // Four bytes per pixel, as ImageData holds RGBA.
    expect([picture.width, picture.height, picture.data.length]).toEqual([side, side, side * side * 4]);
    const found = await readBarcodes(picture, { formats: ['QRCode'], tryHarder: false });
    expect(found.map((code) => [code.format, code.text])).toEqual([['QRCode', 'lintari']]);
  });
});
