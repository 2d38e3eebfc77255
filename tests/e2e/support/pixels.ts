import type { Locator, Page } from '@playwright/test';

type Clip = { x: number; y: number; width: number; height: number };

/** The box of the element grown by `margin` on each side, kept inside the window. */
async function around(page: Page, target: Locator, margin: number): Promise<Clip> {
  const box = (await target.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - margin));
  const y = Math.max(0, Math.floor(box.y - margin));
  return {
    x,
    y,
    width: Math.min(width, Math.ceil(box.x + box.width + margin)) - x,
    height: Math.min(height, Math.ceil(box.y + box.height + margin)) - y,
  };
}

/** Decodes PNGs in the page, which has the image decoder: their RGBA bytes, as plain arrays. */
function decode(page: Page, pngs: Buffer[]): Promise<number[][]> {
  return page.evaluate(
    async (encoded) => {
      const out: number[][] = [];
      for (const base64 of encoded) {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        out.push(Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data));
      }
      return out;
    },
    pngs.map((png) => png.toString('base64')),
  );
}

function luminance(r: number, g: number, b: number): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function contrast(a: number[], b: number[]): number {
  const [la, lb] = [luminance(a[0], a[1], a[2]), luminance(b[0], b[1], b[2])];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The focus ring of the focused element as drawn: the pixels around and on `ringHost` (the
 * focused element, or the row that draws its ring) that change when outlines are hidden, and
 * the share of them that stand out 3:1 against what they cover.
 */
export async function measureFocusRing(
  page: Page,
  ringHost: Locator,
): Promise<{ ringPixels: number; perimeter: number; shareAt3: number }> {
  const clip = await around(page, ringHost, 6);
  const focused = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const hide = await page.addStyleTag({
    content: '*, *::before, *::after, *::part(native) { outline-color: transparent !important; }',
  });
  const plain = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  await hide.evaluate((style) => (style as Element).remove());
  const [a, b] = await decode(page, [focused, plain]);
  let ringPixels = 0;
  let strong = 0;
  for (let i = 0; i < a.length; i += 4) {
    const [ring, under] = [a.slice(i, i + 3), b.slice(i, i + 3)];
    if (ring.every((v, k) => Math.abs(v - under[k]) < 8)) continue;
    ringPixels++;
    if (contrast(ring, under) >= 3) strong++;
  }
  const box = (await ringHost.boundingBox())!;
  return { ringPixels, perimeter: 2 * (box.width + box.height), shareAt3: ringPixels === 0 ? 0 : strong / ringPixels };
}

/**
 * Whether the element's edge is drawn: the share of the pixels just inside its box, all round,
 * that differ 3:1 from the pixels just outside it (a border against the page).
 */
export async function edgeShare(page: Page, target: Locator): Promise<number> {
  const margin = 4;
  const clip = await around(page, target, margin);
  const [pixels] = await decode(page, [await page.screenshot({ clip, animations: 'disabled' })]);
  const at = (x: number, y: number) => pixels.slice((y * clip.width + x) * 4, (y * clip.width + x) * 4 + 3);
  const [left, top] = [margin, margin];
  const [right, bottom] = [clip.width - margin - 1, clip.height - margin - 1];
  let edge = 0;
  let total = 0;
  // The box may start half a pixel off: its first two pixels count as its edge.
  const count = (outside: number[], ...inside: number[][]) => {
    total++;
    if (inside.some((pixel) => contrast(pixel, outside) >= 3)) edge++;
  };
  for (let x = left + 8; x < right - 8; x++) {
    count(at(x, top - 3), at(x, top), at(x, top + 1));
    count(at(x, bottom + 3), at(x, bottom), at(x, bottom - 1));
  }
  for (let y = top + 8; y < bottom - 8; y++) {
    count(at(left - 3, y), at(left, y), at(left + 1, y));
    count(at(right + 3, y), at(right, y), at(right - 1, y));
  }
  return edge / total;
}
