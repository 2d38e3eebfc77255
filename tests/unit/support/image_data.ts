import { vi } from 'vitest';

/** jsdom has no ImageData: a plain holder of the pixels, as the decoder reads them. */
export function stubImageData(): void {
  vi.stubGlobal(
    'ImageData',
    class {
      constructor(
        readonly data: Uint8ClampedArray,
        readonly width: number,
        readonly height: number,
      ) {}
    },
  );
}
