/*
 * Loads the colour stylesheet once, when the module is evaluated, and collects its custom
 * properties into a map. The tests name colours by property; token and parse resolve a name to
 * red, green, blue and alpha, and contrast turns two such colours into a ratio held against a
 * minimum. Nothing is rendered, so a pair counts only if it is listed here or derived from the
 * property names. A missing or unreadable colour throws, which fails the run instead of skipping
 * the check.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Tone } from '../../../src/models/tone';

// The contrast of the theme's colour pairs, computed from the colour file itself (WCAG 2.2:
// 4.5:1 for text, 3:1 for large text and for the parts of controls and meaningful icons).

type Rgba = readonly [number, number, number, number];

// Tests run from the project root.
const css = readFileSync('src/ui/theme/colors.css', 'utf8');

/**
 * The scan ignores selectors, so a property declared more than once keeps its last value in the
 * file.
 */
const declared = new Map([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));

/**
 * Works in a loop with token: a var() reference is looked up by name and parsed again until a
 * literal colour appears. A cycle of references would therefore never end normally. Short hex,
 * rgb() and var() with a fallback all throw.
 */
function parse(value: string): Rgba {
  const ref = /^var\((--[\w-]+)\)$/.exec(value);
  if (ref) return token(ref[1]);
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  // '#4caf50' splits into 4c, af and 50, giving 76, 175, 80, with alpha 1 appended.
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)).concat(1) as unknown as Rgba;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(value);
  if (rgba) return rgba.slice(1).map(Number) as unknown as Rgba;
  throw new Error(`not a colour: ${value}`);
}

function token(name: string): Rgba {
  const value = declared.get(name);
  if (value === undefined) throw new Error(`${name} is not declared`);
  return parse(value);
}

/** A colour with transparency, laid over an opaque one. */
function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  // White at 0.7 over 142, 45, 226 gives 221.1, 192, 246.3, left unrounded. The alpha of the lower
  // colour is ignored.
  return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as unknown as Rgba;
}

/** A wash of `percent` % of the colour over the one below. */
const wash = (color: Rgba, percent: number, below: Rgba): Rgba =>
  over([color[0], color[1], color[2], percent / 100], below);

/**
 * Alpha plays no part here, so a translucent colour must be flattened with over first.
 */
function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(foreground: Rgba, background: Rgba): number {
  // Only the foreground is flattened; the background must already be opaque. Sorting puts the
  // lighter one first, so the ratio is at least 1 for dark on light and light on dark alike.
  const [light, dark] = [luminance(over(foreground, background)), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const TEXT = 4.5;
const NON_TEXT = 3;
const white = token('--lintari-white');

// Every tone, so a new one cannot come without its checks.
const TONES = Object.keys({
  green: 0,
  blue: 0,
  orange: 0,
  purple: 0,
  pink: 0,
  teal: 0,
  indigo: 0,
  red: 0,
  grey: 0,
} satisfies Record<Tone, 0>) as Tone[];

describe('theme colour contrast', () => {
  it('every "on" colour reads on its fill', () => {
    // Gradient names have no single fill to derive; they are paired with the gradient's ends in
    // the list further down.
    const pairs = [...declared.keys()].filter((name) => name.startsWith('--lintari-on-') && !name.includes('gradient'));
    // Without this, a filter that matched nothing would let the loop pass with no checks made.
    expect(pairs.length).toBeGreaterThan(TONES.length);
    for (const on of pairs) {
      const fill = on.replace('--lintari-on-', '--lintari-');
      expect(contrast(token(on), token(fill)), `${on} on ${fill}`).toBeGreaterThanOrEqual(TEXT);
    }
  });

  it.each(TONES)('%s reads as text on white and on its light wash, and as an icon on its circle', (tone) => {
    const color = token(`--lintari-${tone}`);
    expect(contrast(color, white)).toBeGreaterThanOrEqual(TEXT);
    // The history card's header strip (5 %) under the badge; the menu's icon circle (12 %).
    expect(contrast(color, wash(color, 5, white))).toBeGreaterThanOrEqual(TEXT);
    expect(contrast(color, wash(color, 12, white))).toBeGreaterThanOrEqual(NON_TEXT);
  });

  it.each([
    ['--lintari-text', '--lintari-page'],
    ['--lintari-text-secondary', '--lintari-page'],
    ['--lintari-text-muted', '--lintari-page'],
    ['--lintari-text-muted', '--lintari-grey-200'],
    ['--lintari-blue-800', '--lintari-page'],
    ['--lintari-amber-ink', '--lintari-amber-50'],
    ['--lintari-text', '--lintari-amber-50'],
    ['--lintari-blue-800', '--lintari-amber-50'],
    ['--lintari-amber-ink', '--lintari-grey-100'],
    ['--lintari-text-muted', '--lintari-grey-100'],
    ['--lintari-green', '--lintari-green-50'],
    ['--lintari-orange', '--lintari-orange-100'],
    ['--lintari-on-gradient', '--lintari-gradient-start'],
    ['--lintari-on-gradient', '--lintari-gradient-end'],
    ['--lintari-on-gradient-dimmed', '--lintari-gradient-end'],
    ['--ion-color-primary-contrast', '--ion-color-primary'],
    ['--ion-color-primary', '--lintari-surface'],
    // The bottom message's action button ("Muat Ulang"); the printed report card's titles.
    ['--lintari-green-400', '--lintari-message'],
    ['--lintari-purple-900', '--lintari-white'],
  ])('text %s on %s', (foreground, background) => {
    expect(contrast(token(foreground), token(background))).toBeGreaterThanOrEqual(TEXT);
  });

  it.each([
    ['--lintari-field-border', '--lintari-surface'],
    ['--lintari-field-border', '--lintari-page'],
  ])('control outline %s on %s', (foreground, background) => {
    expect(contrast(token(foreground), token(background))).toBeGreaterThanOrEqual(NON_TEXT);
  });

  // Fixed reference ratios guard the arithmetic itself; the last one also exercises the blending
  // of a translucent foreground.
  it('measures as WCAG does', () => {
    expect(contrast(parse('#ffffff'), parse('#000000'))).toBeCloseTo(21, 5);
    expect(contrast(parse('#4caf50'), parse('#ffffff'))).toBeCloseTo(2.78, 2);
    expect(contrast(parse('rgba(255, 255, 255, 0.7)'), parse('#8e2de2'))).toBeCloseTo(3.57, 2);
  });
});
