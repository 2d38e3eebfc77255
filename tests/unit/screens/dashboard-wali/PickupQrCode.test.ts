/*
 * Tests the drawing data of the pickup QR code by painting the encoded matrix as pixels and
 * reading it back with an independent decoder. The decoder's WebAssembly must be ready before the
 * first read, so it is loaded once before all tests. A second group checks how the modules are
 * divided over a box in whole pixels.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { beforeAll, describe, expect, it } from 'vitest';
import { encodePickupCode, moduleEdges, type QrMatrix } from '../../../../src/screens/dashboard-wali/PickupQrCode';

beforeAll(async () => {
  // The decoder's WebAssembly from the installed package, never fetched.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node buffer can be a view into a larger block of memory, so only its own range is copied
  // out. Firing immediately makes the promise wait until the module is ready.
  await prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    fireImmediately: true,
  });
});

/** The symbol as a grey picture, 4 pixels a module, with the standard quiet zone. */
function picture(matrix: QrMatrix) {
  const scale = 4;
  const quiet = 4;
  // For a symbol of 21 modules this is (21 + 8) × 4 = 116 pixels.
  const width = (matrix.size + 2 * quiet) * scale;
  // Filling with 255 gives white, opaque pixels. Dark modules later zero only the three colour
  // bytes, so they stay opaque.
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      // Rows and columns are negative or too large in the quiet zone, so this is tested before
      // `isDark` is asked.
      const inside = row >= 0 && col >= 0 && row < matrix.size && col < matrix.size;
      if (inside && matrix.isDark(row, col)) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { data, width, height: width, colorSpace: 'srgb' as const } as ImageData;
}

describe('encodePickupCode', () => {
  it('encodes the pickup code at error correction L so a scanner reads it back exactly', async () => {
    const matrix = await encodePickupCode('SISWA-7');
    const [result, ...others] = await readBarcodes(picture(matrix), { formats: ['QRCode'] });
    expect(others).toEqual([]);
    expect(result).toMatchObject({ text: 'SISWA-7', ecLevel: 'L', version: '1', error: '' });
    expect(matrix).toMatchObject({ size: 21, version: 1 });
  });

  // Byte-mode capacities at level L: version 1 holds 17 bytes, 2 holds 32, 3 holds 53. In
  // alphanumeric mode, which these texts would also fit, 18 to 25 characters would still be version 1.
  it.each([
    ['SISWA-1', 1],
    ['SISWA-12345678901', 1],
    ['SISWA-123456789012', 2],
    [`SISWA-${'9'.repeat(26)}`, 2],
    [`SISWA-${'9'.repeat(27)}`, 3],
  ])('puts %s in one byte-mode segment of the smallest version (%i)', async (code, version) => {
    // The lengths sit on the limits: 6 + 11 = 17 characters still fit version 1, 18 need version
    // 2, 6 + 26 = 32 still fit that, and 33 need version 3.
    const matrix = await encodePickupCode(code);
    expect(matrix.version).toBe(version);
    // The side grows by 4 modules per version: 21, 25 and 29.
    expect(matrix.size).toBe(17 + 4 * version);
    const [result] = await readBarcodes(picture(matrix), { formats: ['QRCode'] });
    expect(result?.text).toBe(code);
  });
});

describe('moduleEdges', () => {
  it.each([
    [21, 200, 20],
    [25, 200, 20],
    [21, 550, 55],
    [21, 525, 53],
  ])('spans %i modules over the box of %i with a margin of %i, in whole pixels', (size, box, margin) => {
    const edges = moduleEdges(size, box, margin);
    expect(edges).toHaveLength(size + 1);
    expect(edges[0]).toBe(margin);
    expect(edges[size]).toBe(box - margin);
    // After the slice, index i of the new array belongs to edge i + 1, so each difference is the
    // width of module i.
    const widths = edges.slice(1).map((edge, i) => edge - edges[i]);
    expect(widths.every((w) => Number.isInteger(w))).toBe(true);
    // With 21 modules in 200 pixels and a margin of 20, each would be 160 / 21 = 7.62 pixels wide,
    // so the real widths may only be 7 or 8.
    const exact = (box - 2 * margin) / size;
    expect(widths.every((w) => w === Math.floor(exact) || w === Math.ceil(exact))).toBe(true);
  });
});
