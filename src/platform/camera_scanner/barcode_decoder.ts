// Finds barcodes in a still picture. The browser's own BarcodeDetector is used where it exists
// and supports formats; elsewhere the ZXing WebAssembly polyfill, whose .wasm is served from
// our own bundle. The polyfill is loaded only when a scanner starts.

export interface DecodedBarcode {
  readonly rawValue: string;
  readonly format: string;
}

export interface BarcodeDecoder {
  readonly kind: 'native' | 'zxing';
  detect(image: ImageData): Promise<DecodedBarcode[]>;
}

interface DetectorClass {
  new (options?: { formats?: string[] }): { detect(image: ImageData): Promise<DecodedBarcode[]> };
  getSupportedFormats(): Promise<readonly string[]>;
}

async function nativeDecoder(): Promise<BarcodeDecoder | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native === undefined) return null;
  try {
    const formats = [...(await Native.getSupportedFormats())];
    // Some browsers expose the class without any working format.
    if (formats.length === 0) return null;
    const detector = new Native({ formats });
    return { kind: 'native', detect: (image) => detector.detect(image) };
  } catch {
    return null;
  }
}

async function zxingDecoder(): Promise<BarcodeDecoder> {
  const [{ BarcodeDetector: ZXingDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // Without this the polyfill would fetch its .wasm from a public CDN.
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  const formats = [...(await ZXingDetector.getSupportedFormats())];
  const detector = new ZXingDetector({ formats });
  return { kind: 'zxing', detect: (image) => detector.detect(image) };
}

let loaded: Promise<BarcodeDecoder> | undefined;

/**
 * A decoder for every format it supports: the native one where available. Made once and kept,
 * so reopening the scanner does not compile the WebAssembly again; a failed load is retried.
 */
export function loadBarcodeDecoder(): Promise<BarcodeDecoder> {
  loaded ??= (async () => (await nativeDecoder()) ?? zxingDecoder())().catch((error: unknown) => {
    loaded = undefined;
    throw error;
  });
  return loaded;
}
