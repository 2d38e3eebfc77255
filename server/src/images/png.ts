/*
 * Draws RGB pictures in memory, scales them, and writes and reads them as PNG with only zlib's
 * help. Lines are made of discs, and discs and rectangles reach the pixels through one setter that
 * ignores points outside, so shapes may run over the edge. Writing wraps unfiltered rows in
 * checksummed chunks. Reading goes the other way: check the header, join and inflate the IDAT
 * data, undo the row filters, then blend transparency onto white.
 */
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of each possible byte, worked out once so that crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  // XOR gives a signed number; `>>> 0` makes it unsigned, since writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and CRC. The length counts the data alone, while the CRC covers type
 * and data. The empty IEND chunk thus takes 12 bytes and starts with a length of 0.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A picture of `width` × `height` RGB pixels, three bytes each, row by row. */
export class Picture {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    // A new array is all zeros, which would be black.
    this.fill(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Fractions round down: in a picture 10 wide, (2.7, 1.2) becomes pixel (2, 1), at index (1 *
    // 10 + 2) * 3 = 36.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  fill(x0: number, y0: number, w: number, h: number, colour: Rgb): void {
    // The ranges are clipped before looping, so the part outside the picture costs no steps.
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, colour);
    }
  }

  disc(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        // The rim counts as inside: with radius 2 around (5, 5), (7, 5) is painted as 4 <= 4, but
        // (7, 6) is not, as 5 > 4.
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, colour);
      }
    }
  }

  /** A line `thickness` pixels wide from (x0, y0) to (x1, y1). */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Rgb): void {
    // Puts disc centres at most one pixel apart: (0, 0) to (3, 4) has length 5 and gets six discs.
    // The minimum of 1 avoids dividing by zero when both ends coincide.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let i = 0; i <= steps; i++) {
      this.disc(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, thickness / 2, colour);
    }
  }

  /** The picture `width` pixels wide, each pixel the mean of those it covers. */
  scaledTo(width: number): Picture {
    const height = Math.max(1, Math.round((this.height * width) / this.width));
    const out = new Picture(width, height);
    const [fx, fy] = [this.width / width, this.height / height];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const sum = [0, 0, 0];
        let n = 0;
        // Each block ends where the next begins. Going from 5 columns to 2, fx is 2.5 and the
        // blocks are columns 0-1 and 2-4. The `+ 1` guarantees at least one pixel when enlarging,
        // so n is not 0 at the division.
        for (let sy = Math.floor(y * fy); sy < Math.max(Math.floor(y * fy) + 1, Math.floor((y + 1) * fy)); sy++) {
          for (let sx = Math.floor(x * fx); sx < Math.max(Math.floor(x * fx) + 1, Math.floor((x + 1) * fx)); sx++) {
            const i = (sy * this.width + sx) * 3;
            for (let c = 0; c < 3; c++) sum[c]! += this.pixels[i + c]!;
            n++;
          }
        }
        out.set(x, y, sum.map((v) => Math.round(v / n)) as Rgb);
      }
    }
    return out;
  }

  toPng(): Buffer {
    // Bytes 10 to 12 stay 0 from alloc: deflate compression, the standard filter set, no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bits per channel
    header[9] = 2; // truecolour RGB
    const stride = this.width * 3;
    // Each row has one filter byte in front, so a 2 × 2 picture takes (6 + 1) * 2 = 14 bytes.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // no filter
      raw.set(this.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

export type Rgb = [number, number, number];

/**
 * Picks the neighbour nearest to a + b - c. For 10, 20 and 12 that is 18, with distances 8, 2 and
 * 6, so 20 wins. Ties go to a, then b; PNG fixes this order, and another would restore wrong
 * bytes.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Undoes the PNG row filters in place; `bpp` bytes per pixel. */
function unfilter(raw: Buffer, width: number, height: number, bpp: number): Buffer {
  const stride = width * bpp;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]!;
      // Neighbours are read from `out`, already restored, so rows and bytes must be handled in
      // order. Those beyond the left or top edge count as 0.
      const a = i >= bpp ? out[y * stride + i - bpp]! : 0;
      const b = y > 0 ? out[(y - 1) * stride + i]! : 0;
      const c = y > 0 && i >= bpp ? out[(y - 1) * stride + i - bpp]! : 0;
      // The row's filter byte is the index: none, left, above, average, Paeth. Any other value
      // finds undefined.
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predicted === undefined) throw new Error('unknown PNG filter');
      // Filtering works modulo 256: 200 + 100 gives 44.
      out[y * stride + i] = (x + predicted) & 0xff;
    }
  }
  return out;
}

/**
 * The picture in a PNG file of 8-bit RGB or RGBA pixels without interlacing (transparent parts
 * on white); undefined for any other kind of file.
 */
export function readPng(file: Buffer): Picture | undefined {
  // The signature and the IHDR chunk take 8 + 25 = 33 bytes, so the fixed offsets below lie within
  // the file.
  if (file.length < 33 || file.readUInt32BE(0) !== 0x89504e47) return undefined;
  const [width, height, depth, kind, interlace] = [
    file.readUInt32BE(16),
    file.readUInt32BE(20),
    file[24],
    file[25],
    file[28],
  ];
  // Runs before the buffers sized by width and height are allocated, which limits how large they
  // get.
  if (depth !== 8 || (kind !== 2 && kind !== 6) || interlace !== 0 || width * height > 4096 * 4096) return undefined;
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(file.subarray(at + 8, at + 8 + length));
    // The 12 covers the length, type and CRC fields. One compressed stream may be split over
    // several IDAT chunks, so the pieces are joined before inflating.
    at += length + 12;
  }
  try {
    const bpp = kind === 2 ? 3 : 4;
    const bytes = unfilter(inflateSync(Buffer.concat(data)), width, height, bpp);
    const picture = new Picture(width, height);
    for (let i = 0; i < width * height; i++) {
      // A byte of 100 with alpha 51 has weight 0.2 and becomes 100 * 0.2 + 255 * 0.8 = 224.
      const alpha = bpp === 4 ? bytes[i * 4 + 3]! / 255 : 1;
      for (let c = 0; c < 3; c++)
        picture.pixels[i * 3 + c] = Math.round(bytes[i * bpp + c]! * alpha + 255 * (1 - alpha));
    }
    return picture;
  } catch {
    // Data that will not inflate and unknown filters both throw, and end here as an unsupported
    // file.
    return undefined;
  }
}
