// A child's development over the school year: the checklist ratings of each aspect in date order,
// each on its step of the scale.
import { formatTglRiwayat } from './dates';
import { isJsonObject, textOrNull } from './json';
import { ASPEK_PERKEMBANGAN, SKALA_PERKEMBANGAN, type SkalaStep } from './penilaian';
import { recordDay, schoolYearStartOf } from './record_days';

export interface Rating {
  /** Days since 1970-01-01 of the rating's date. */
  readonly day: number;
  /** The date as shown: "07 Mar 2025". */
  readonly dateText: string;
  readonly indikator: string;
  readonly step: SkalaStep;
  /** 1 for BB up to 4 for BSB. */
  readonly level: number;
}

export interface AspekRatings {
  readonly aspek: string;
  readonly ratings: readonly Rating[];
}

export interface Perkembangan {
  /** "2024/2025"; null when the child has no rating at all. */
  readonly tahunAjaran: string | null;
  /** The six aspects in their usual order, each with its ratings of that school year. */
  readonly aspects: readonly AspekRatings[];
}

function ratingOf(record: unknown): { aspek: string; rating: Rating } | null {
  if (!isJsonObject(record)) return null;
  const aspek = textOrNull(record.aspek_perkembangan);
  const step = SKALA_PERKEMBANGAN.findIndex((s) => s.kode === record.hasil);
  const day = recordDay(record.tanggal);
  if (aspek === null || step < 0 || day === null) return null;
  const dateText = formatTglRiwayat(record.tanggal as string);
  const indikator = textOrNull(record.indikator) ?? '-';
  return { aspek, rating: { day, dateText, indikator, step: SKALA_PERKEMBANGAN[step], level: step + 1 } };
}

/**
 * The ratings of the school year of the child's latest rating, per aspect, oldest first. A record
 * without a readable date, aspect or scale code cannot be placed and is left out.
 */
export function perkembanganOf(ceklis: readonly unknown[]): Perkembangan {
  const read = ceklis.map(ratingOf).filter((entry) => entry !== null);
  if (read.length === 0)
    return { tahunAjaran: null, aspects: ASPEK_PERKEMBANGAN.map((aspek) => ({ aspek, ratings: [] })) };
  const startYear = schoolYearStartOf(Math.max(...read.map((entry) => entry.rating.day)));
  const ofYear = read.filter((entry) => schoolYearStartOf(entry.rating.day) === startYear);
  return {
    tahunAjaran: `${startYear}/${startYear + 1}`,
    aspects: ASPEK_PERKEMBANGAN.map((aspek) => ({
      aspek,
      ratings: ofYear
        .filter((entry) => entry.aspek === aspek)
        .map((entry) => entry.rating)
        .sort((a, b) => a.day - b.day),
    })),
  };
}
