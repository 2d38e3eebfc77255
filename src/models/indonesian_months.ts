import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

const ABBREVIATED = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'];
const WIDE = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/**
 * Indonesian month names on date-fns' built-in English locale: the app's dates show only days,
 * months, years and a 24-hour time, and the whole Indonesian locale would weigh on the first screen.
 */
export const indonesianMonths: Locale = {
  ...enUS,
  code: 'id',
  localize: {
    ...enUS.localize,
    month: (month, options) => (options?.width === 'abbreviated' ? ABBREVIATED : WIDE)[month],
  },
};
