/*
 * Paints two kinds of sample picture, a face and a crayon scene, and returns them as PNG bytes.
 * Colours and positions come from a generator seeded by the caller's number. Shapes are painted
 * back to front, each covering what lies beneath, so the order of the calls is part of the
 * picture.
 */
import { seededRandom } from '../lib/random.js';
import { Picture, type Rgb } from './png.js';

const PASTELS: Rgb[] = [
  [255, 224, 230],
  [224, 242, 255],
  [232, 245, 233],
  [255, 243, 205],
  [237, 231, 246],
  [255, 236, 217],
];
const SKIN: Rgb[] = [
  [241, 194, 125],
  [224, 172, 105],
  [198, 134, 66],
  [255, 219, 172],
];
const HAIR: Rgb[] = [
  [40, 30, 25],
  [70, 45, 30],
  [20, 20, 20],
];
const CRAYONS: Rgb[] = [
  [229, 57, 53],
  [30, 136, 229],
  [67, 160, 71],
  [253, 216, 53],
  [142, 36, 170],
  [251, 140, 0],
];

/** A friendly cartoon face standing in for a child's photo. */
export function portrait(seed: number): Buffer {
  // All choices draw on this one generator in turn, so adding, removing or moving a draw shifts
  // the later ones for the same seed.
  const rnd = seededRandom(seed * 7919 + 1);
  const size = 160;
  const pic = new Picture(size, size, rnd.pick(PASTELS));
  const skin = rnd.pick(SKIN);
  const hair = rnd.pick(HAIR);
  pic.disc(80, 150, 52, rnd.pick(CRAYONS)); // shirt
  pic.disc(80, 72, 46, hair);
  // Smaller and 10 pixels lower than the hair disc, so a rim of hair stays visible above the face.
  pic.disc(80, 82, 40, skin);
  pic.fill(38, 40, 84, 22, hair); // fringe
  if (rnd.next() < 0.5) pic.disc(80, 34, 18, hair); // a bun
  pic.disc(65, 80, 5, [40, 40, 40]);
  pic.disc(95, 80, 5, [40, 40, 40]);
  pic.disc(57, 94, 6, [240, 150, 150]);
  pic.disc(103, 94, 6, [240, 150, 150]);
  // A parabola of small dots: y is 100 at both ends and 106 in the middle, and since y grows
  // downwards the mouth smiles.
  for (let x = -14; x <= 14; x++) pic.disc(80 + x, 100 + 6 * (1 - (x / 14) ** 2), 1.6, [150, 50, 50]);
  return pic.toPng();
}

export type DrawingSubject = 'house' | 'tree' | 'flowers';

/** A crayon drawing: sky, sun, grass, and its subject. */
export function drawing(seed: number, subject: DrawingSubject): Buffer {
  const rnd = seededRandom(seed * 104729 + 3);
  const [w, h] = [320, 240];
  const pic = new Picture(w, h, [250, 250, 245]);
  pic.fill(0, 170, w, 70, [170, 220, 140]);
  pic.disc(rnd.int(40, 280), rnd.int(30, 60), 22, [253, 216, 53]);
  if (subject === 'house') {
    const x = rnd.int(60, 180);
    pic.fill(x, 110, 90, 70, rnd.pick(CRAYONS));
    // Stacked lines form the roof: 110 pixels wide at the wall top (i = 0), narrowing to 20 at y =
    // 65 (i = 45).
    for (let i = 0; i <= 45; i++) pic.line(x - 10 + i, 110 - i, x + 100 - i, 110 - i, 2, [183, 28, 28]);
    pic.fill(x + 35, 140, 20, 40, [93, 64, 55]);
  } else if (subject === 'tree') {
    const x = rnd.int(80, 240);
    pic.fill(x - 8, 120, 16, 60, [121, 85, 72]);
    pic.disc(x, 105, 38, [56, 142, 60]);
    for (let i = 0; i < 5; i++) pic.disc(x + rnd.int(-25, 25), 100 + rnd.int(-20, 20), 5, [229, 57, 53]);
  } else {
    for (let i = 0; i < 6; i++) {
      // Flowers stand 50 pixels apart, from 30 to 280, each nudged by up to 8 so the row looks
      // uneven.
      const x = 30 + i * 50 + rnd.int(-8, 8);
      pic.line(x, 200, x, 150, 3, [46, 125, 50]);
      pic.disc(x, 145, 13, rnd.pick(CRAYONS));
      pic.disc(x, 145, 5, [253, 216, 53]);
    }
  }
  // A few loose scribbles, as children do.
  for (let i = 0; i < 3; i++) {
    pic.line(rnd.int(0, w), rnd.int(0, 160), rnd.int(0, w), rnd.int(0, 160), 2, rnd.pick(CRAYONS));
  }
  return pic.toPng();
}
