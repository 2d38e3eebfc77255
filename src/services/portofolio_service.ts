// The artwork photos of the parent's portfolio, fetched as bytes to be drawn into the PDF.
import { errorText } from '../models/errors';
import { log } from './logger';

const PHOTO_TIMEOUT_MS = 20_000;

/** The photo's bytes; null (after a console line) when it could not be fetched in time. */
export async function fetchFotoKarya(url: string): Promise<Blob | null> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(PHOTO_TIMEOUT_MS) });
    if (response.status !== 200) throw new Error(`Status ${response.status}`);
    return await response.blob();
  } catch (error) {
    log(`Foto karya tidak dapat dimuat untuk portofolio: ${errorText(error)}`);
    return null;
  }
}
