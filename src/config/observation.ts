// The class summary's setting, apart from the others so it loads only with that screen.

/** A whole number of days of at least 1 from the setting's text; the fallback when it is unset. */
export function parseGapDays(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim()) || Number(value) < 1) {
    throw new Error(`VITE_OBSERVATION_GAP_DAYS must be a whole number of days, at least 1, got "${value}"`);
  }
  return Number(value);
}

/** Days without any record after which the class summary marks a child as not observed. */
export const observationGapDays: number = parseGapDays(import.meta.env.VITE_OBSERVATION_GAP_DAYS, 14);
