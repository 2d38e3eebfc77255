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

export type Hasil = (typeof HASIL)[number];

/** What each step counts for in the parent's progress figures (percent). */
export const SCALE_SCORE: Record<Hasil, number> = { BB: 25, MB: 50, BSH: 75, BSB: 100 };

export const STATUS_PENJEMPUT = ['Orang Tua', 'Diwakilkan'] as const;

export const SEMESTER = ['Ganjil', 'Genap'] as const;

/** The report card's narratives (HTML from the teacher's editor), under the keys her form sends them. */
export const RAPOT_NARRATIVES = [
  'nilai_aik',
  'nilai_budi_pekerti',
  'nilai_jati_diri',
  'nilai_literasi_steam',
  'nilai_kokurikuler',
  'catatan_guru',
] as const;

export type RapotNarrative = (typeof RAPOT_NARRATIVES)[number];

/** The report card's figures: the child's measures and the days away. */
export const RAPOT_FIGURES = ['tinggi_badan', 'berat_badan', 'lingkar_kepala', 'sakit', 'izin', 'alpha'] as const;

export type RapotFigure = (typeof RAPOT_FIGURES)[number];

/** Every value of a report card, its period first. */
export const RAPOT_FIELDS = ['semester', 'tahun_ajaran', ...RAPOT_NARRATIVES, ...RAPOT_FIGURES] as const;
