// "Ekspor" on the teacher's history: the lists as shown (the student filter included) into a
// spreadsheet, kept through the file saver.
import { localDateText } from '../../models/dates';
import { eksporSheets, kelasOf } from '../../models/ekspor';
import { errorText } from '../../models/errors';
import { eksporFileName } from '../../models/file_names';
import { filterBySiswa } from '../../models/riwayat';
import { clock } from '../../platform/clock';
import { fileSaver } from '../../platform/file_saver';
import { showBottomMessage } from '../../shell/bottom_message';
import { fetchSiswa } from '../../services/siswa_service';
import { log } from '../../services/logger';

interface Lists {
  readonly anekdot: readonly unknown[];
  readonly ceklis: readonly unknown[];
  readonly karya: readonly unknown[];
}

/** The class's name from the roster; "-" when the roster cannot be read, so the file still goes. */
async function kelasName(): Promise<string> {
  const roster = await fetchSiswa();
  if (roster.ok) return kelasOf(roster.value.map((siswa) => siswa.namaKelas));
  log(`Nama kelas tidak terbaca untuk ekspor: ${roster.failure.kind}`);
  return '-';
}

/** Makes and keeps the file; a failure is told in a bottom message. */
export async function eksporRiwayat(lists: Lists, selectedSiswa: string | null): Promise<void> {
  try {
    const kelas = kelasName();
    const { eksporXlsx } = await import('./ekspor_xlsx');
    const sheets = eksporSheets({
      anekdot: filterBySiswa(lists.anekdot, selectedSiswa),
      ceklis: filterBySiswa(lists.ceklis, selectedSiswa),
      karya: filterBySiswa(lists.karya, selectedSiswa),
    });
    const blob = await eksporXlsx(sheets);
    await fileSaver.save({ name: eksporFileName(await kelas, localDateText(clock.now())), blob });
  } catch (error) {
    log(`Gagal membuat berkas ekspor: ${errorText(error)}`);
    showBottomMessage('Berkas ekspor gagal dibuat', { tone: 'danger' });
  }
}
