/** The school's fixed vocabularies, shared by validation, the seed and the summaries. */

export const ASPEK = [
  'Nilai Agama & Moral',
  'Fisik Motorik',
  'Kognitif',
  'Bahasa',
  'Sosial Emosional',
  'Seni',
] as const;

export type Aspek = (typeof ASPEK)[number];

/** The development scale, lowest step first. */
export const HASIL = ['BB', 'MB', 'BSH', 'BSB'] as const;

/** What each step counts for in the parent's progress figures (percent). */
export const SCALE_SCORE: Record<(typeof HASIL)[number], number> = { BB: 25, MB: 50, BSH: 75, BSB: 100 };

export const STATUS_PENJEMPUT = ['Orang Tua', 'Diwakilkan'] as const;

export const SEMESTER = ['Ganjil', 'Genap'] as const;
