// Pictures for Chromium's fake camera: a PNG (a screenshot of the parent's QR card, or a code
// drawn in the test) becomes a Y4M video of one frame, the picture centred on a light page.
import { writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;
const DARK = 16;
const LIGHT = 235;

/**
 * On the test phone (390 × 844, 56 px title bar) the 250 px scan window covers about 152 px of
 * a 640 × 480 frame; a picture of this side sits inside it with room to spare.
 */
export const PICTURE_SIDE = 120;

export interface Luminance {
  readonly width: number;
  readonly height: number;
  /** 0 (black) to 255 (white), row by row. */
  readonly values: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced PNG (grey, grey+alpha, RGB or RGBA) to luminance over white. */
export function pngLuminance(png: Buffer): Luminance {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const chunk = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      const [bitDepth, colour, , , interlace] = chunk.subarray(8, 13);
      if (bitDepth !== 8 || interlace !== 0 || ![0, 2, 4, 6].includes(colour)) {
        throw new Error(`unsupported PNG: depth ${bitDepth}, colour type ${colour}, interlace ${interlace}`);
      }
      colourType = colour;
    } else if (type === 'IDAT') {
      data.push(chunk);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colourType as 0 | 2 | 4 | 6];
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`bad PNG filter ${filter}`);
      pixels[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const values = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const p = i * channels;
    const grey = channels < 3 ? pixels[p] : 0.299 * pixels[p] + 0.587 * pixels[p + 1] + 0.114 * pixels[p + 2];
    const alpha = channels === 2 ? pixels[p + 1] / 255 : channels === 4 ? pixels[p + 3] / 255 : 1;
    values[i] = Math.round(grey * alpha + 255 * (1 - alpha));
  }
  return { width, height, values };
}

/** The mean luminance of the source pixels under one target pixel (a box filter). */
function sampleBox(picture: Luminance, x0: number, y0: number, x1: number, y1: number): number {
  let sum = 0;
  let count = 0;
  for (let y = Math.floor(y0); y < Math.ceil(y1); y++) {
    for (let x = Math.floor(x0); x < Math.ceil(x1); x++) {
      sum += picture.values[Math.min(picture.height - 1, y) * picture.width + Math.min(picture.width - 1, x)];
      count++;
    }
  }
  return count === 0 ? 255 : sum / count;
}

/**
 * One Y4M frame of the picture scaled so its longer side is `side` pixels, centred on a light
 * background. Luminance maps to the video range: black to 16, white to 235.
 */
export function y4mOf(picture: Luminance | null, side = PICTURE_SIDE): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F30:1 Ip A1:1 C420jpeg\n`, 'latin1');
  const luma = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT, LIGHT);
  if (picture !== null) {
    const scale = side / Math.max(picture.width, picture.height);
    const width = Math.round(picture.width * scale);
    const height = Math.round(picture.height * scale);
    const left = Math.floor((FRAME_WIDTH - width) / 2);
    const top = Math.floor((FRAME_HEIGHT - height) / 2);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const value = sampleBox(picture, x / scale, y / scale, (x + 1) / scale, (y + 1) / scale);
        luma[(top + y) * FRAME_WIDTH + left + x] = Math.round(DARK + ((LIGHT - DARK) * value) / 255);
      }
    }
  }
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2), 128);
  return Buffer.concat([header, Buffer.from('FRAME\n', 'latin1'), luma, chroma, chroma]);
}

/** Writes the video of a PNG picture (or of an empty light page for null) and returns its path. */
export function writeFakeCameraVideo(path: string, png: Buffer | null, side = PICTURE_SIDE): string {
  writeFileSync(path, y4mOf(png === null ? null : pngLuminance(png), side));
  return path;
}
