// The school years a report card can be written for.

/** The first school year the school's report cards were kept for. */
const FIRST_START_YEAR = 2024;

/** The calendar year in which the school year holding `date` began (a school year starts on 1 July). */
function startYearOf(date: Date): number {
  return date.getMonth() >= 6 ? date.getFullYear() : date.getFullYear() - 1;
}

/** "2024/2025" up to the school year after the one holding `now`, oldest first. */
export function tahunAjaranPilihan(now: Date): string[] {
  const last = Math.max(startYearOf(now) + 1, FIRST_START_YEAR + 1);
  const years: string[] = [];
  for (let start = FIRST_START_YEAR; start <= last; start++) years.push(`${start}/${start + 1}`);
  return years;
}
