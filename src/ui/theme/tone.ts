import type { Tone } from '../../models/tone';

/** The theme colour of a tone, for text, icons and fills. */
export const toneColor = (tone: Tone): string => `var(--lintari-${tone})`;

/** A light wash of the tone over whatever lies below, for the backgrounds of its badges and icons. */
export const toneTint = (tone: Tone, percent: number): string =>
  `color-mix(in srgb, var(--lintari-${tone}) ${percent}%, transparent)`;
