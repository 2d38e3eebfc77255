import { ASPEK, SCALE_SCORE } from './vocabulary.js';

/** Per aspect, in the fixed aspect order, the rounded mean score of the child's ratings; unrated aspects are left out. */
export function progressOf(ratings: { aspek_perkembangan: string; hasil: string }[]) {
  return ASPEK.flatMap((aspek) => {
    const scores = ratings
      .filter((r) => r.aspek_perkembangan === aspek && Object.hasOwn(SCALE_SCORE, r.hasil))
      .map((r) => SCALE_SCORE[r.hasil as keyof typeof SCALE_SCORE]);
    if (scores.length === 0) return [];
    return [{ aspek, nilai: Math.round(scores.reduce((a, b) => a + b, 0) / scores.length) }];
  });
}
