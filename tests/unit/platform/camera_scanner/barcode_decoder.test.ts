/*
 * Checks that a failed load of the barcode decoder is not remembered while a successful one is,
 * using a mock in place of the ponyfill.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The polyfill's loading, as the page sees it: the first attempt fails (no connection), later
// ones succeed.
const prepareZXingModule = vi.fn();
vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule,
  BarcodeDetector: class {
    static getSupportedFormats = async () => ['qr_code'];
    detect = async () => [];
  },
}));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  prepareZXingModule.mockReset();
});

describe('loading the barcode decoder', () => {
  it('loads again after a failed load, and keeps the one that loaded', async () => {
    // Without a native detector the loader has to turn to the ponyfill.
    vi.stubGlobal('BarcodeDetector', undefined);
    // Vitest hoists `vi.mock` above the constant its factory uses, so this import waits until the
    // constant exists.
    const { loadBarcodeDecoder } = await import('../../../../src/platform/camera_scanner/barcode_decoder');
    prepareZXingModule.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({});

    await expect(loadBarcodeDecoder()).rejects.toThrow('Failed to fetch');
    const decoder = await loadBarcodeDecoder();
    expect(decoder.kind).toBe('zxing');
    expect(await loadBarcodeDecoder()).toBe(decoder);
    // One failed and one successful attempt; the third call reused the decoder.
    expect(prepareZXingModule).toHaveBeenCalledTimes(2);
  });
});
