// A picture of a QR code for warming the decoder up. Only a real code takes the decoder through
// finding the code, sampling it and correcting errors, whose WebAssembly is compiled on first use.
import { create } from 'qrcode';

/** Modules of light margin on each side, as on a printed code. */
const QUIET_ZONE = 4;

/**
 * A `side` × `side` picture of `text` as a QR code (byte mode, error correction L, as on a
 * pickup card): dark modules on white, each module a whole number of pixels, centred. `side`
 * must leave the code and its margin one pixel a module at least.
 */
export function qrCodePicture(text: string, side: number): ImageData {
  const { modules } = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'L' });
  const modulePx = Math.floor(side / (modules.size + 2 * QUIET_ZONE));
  const codePx = modules.size * modulePx;
  const offset = Math.floor((side - codePx) / 2);
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < codePx; y++) {
    for (let x = 0; x < codePx; x++) {
      if (modules.get(Math.floor(y / modulePx), Math.floor(x / modulePx)) !== 1) continue;
      const at = ((offset + y) * side + offset + x) * 4;
      pixels.fill(0, at, at + 3);
    }
  }
  return new ImageData(pixels, side, side);
}
