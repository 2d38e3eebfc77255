import { pdfTimeoutMs } from '../../config/settings';

/**
 * The PDF being made, or a failure once `ms` have passed: the library can wait for ever on a
 * typeface file and would leave the button spinning with nothing told.
 */
export function withinPdfDeadline<T>(making: Promise<T>, ms: number = pdfTimeoutMs): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`PDF tidak selesai dalam ${Math.round(ms / 1000)} detik`)), ms);
  });
  return Promise.race([making, deadline]).finally(() => clearTimeout(timer));
}
