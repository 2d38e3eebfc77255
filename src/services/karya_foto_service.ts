// An artwork photo kept by the parent: its bytes as the backend stores them, under a name that
// tells whose artwork it is and from when.
import { requestTimeoutMs } from '../config/settings';
import { karyaPhotoFileName, type KaryaDates } from '../models/file_names';
import { imageTypeOf } from '../models/image_type';
import { fileSaver } from '../platform/file_saver';
import { log } from './logger';

/**
 * Saves the photo at `url`; false (after a console line) when it could not be fetched or saved,
 * or its bytes are not a picture (a network's login page answered in its place).
 */
export async function simpanFotoKarya(url: string, namaSiswa: string, dates: KaryaDates): Promise<boolean> {
  try {
    const nameFor = (mimeType: string, head: Uint8Array) => {
      const type = imageTypeOf(head);
      if (type === null) throw new Error(`Jawaban bukan gambar (${mimeType})`);
      return karyaPhotoFileName(namaSiswa, dates, type, url);
    };
    await fileSaver.saveFromAddress(url, nameFor, requestTimeoutMs.upload);
    return true;
  } catch (error) {
    log(`Gagal menyimpan foto karya: ${String(error)}`);
    return false;
  }
}
