import { format } from 'date-fns';
import { indonesianMonths } from './indonesian_months';

/** A moment on the phone as the outbox and the kept reads show it: "2 Januari 2027, 13.05". */
export const dateTimeText = (ms: number) => format(new Date(ms), 'd MMMM yyyy, HH.mm', { locale: indonesianMonths });
