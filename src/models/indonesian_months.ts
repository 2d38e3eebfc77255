import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { MONTHS_FULL, MONTHS_SHORT } from './month_names';

/**
 * Indonesian month names on date-fns' built-in English locale: the app's dates show only days,
 * months, years and a 24-hour time, so the whole Indonesian locale would be carried for nothing.
 */
export const indonesianMonths: Locale = {
  ...enUS,
  code: 'id',
  localize: {
    ...enUS.localize,
    month: (month, options) => (options?.width === 'abbreviated' ? MONTHS_SHORT : MONTHS_FULL)[month],
  },
};
