// An artwork photo kept by the parent: its bytes as the backend stores them, under a name that
// tells whose artwork it is and from when.
import { karyaPhotoFileName, type KaryaDates } from '../models/file_names';
import { fileSaver } from '../platform/file_saver';
import { log } from './logger';

/** Saves the photo at `url`; false (after a console line) when it could not be fetched or saved. */
export async function simpanFotoKarya(url: string, namaSiswa: string, dates: KaryaDates): Promise<boolean> {
  try {
    await fileSaver.saveFromAddress(url, (mimeType) => karyaPhotoFileName(namaSiswa, dates, mimeType, url));
    return true;
  } catch (error) {
    log(`Gagal menyimpan foto karya: ${String(error)}`);
    return false;
  }
}
