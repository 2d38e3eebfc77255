/*
 * Offers the semesters found in a child's three lists and, on a click, makes a PDF of the chosen
 * semester's records and passes it to the file saver. The module that builds the PDF is imported
 * inside the click handler, so rendering the picker does not load it. The outcome, whether
 * complete, short of some photos or failed, is reported as a bottom message under the shared key
 * 'pdf'.
 */
import { downloadOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { errorText } from '../../models/errors';
import { portofolioFileName } from '../../models/file_names';
import type { JsonObject } from '../../models/json';
import { recordsOfSemester, semesterKey, semesterLabel, semestersOf } from '../../models/portofolio';
import { fileSaver } from '../../platform/file_saver';
import { showBottomMessage } from '../../shell/bottom_message';
import { log } from '../../services/logger';
import { BusyButton } from '../../ui/components/BusyButton';
import { PickList } from '../../ui/components/PickList';
import { useMounted } from '../../ui/hooks/use_mounted';
import { withinPdfDeadline } from '../../ui/pdf_make/pdf_deadline';
import { IonIcon, IonSpinner } from '../../ui/ionic';
import './unduh_portofolio.css';

interface Lists {
  readonly anekdot: readonly JsonObject[];
  readonly ceklis: readonly JsonObject[];
  readonly karya: readonly JsonObject[];
}

/** The choice of a semester and "Unduh Portofolio", which makes its PDF and keeps it. */
export function UnduhPortofolio({ namaSiswa, lists }: { namaSiswa: string; lists: Lists }) {
  const isShown = useMounted();
  const semesters = useMemo(() => semestersOf(lists), [lists]);
  const [chosen, setChosen] = useState<string | null>(null);
  const [isMaking, setIsMaking] = useState(false);
  // The choice is held as a key, not as the semester object, so it can still be found after new
  // lists give new objects. With no choice yet, or a key that is no longer in the list, the first
  // semester is used.
  const semester = semesters.find((s) => semesterKey(s) === chosen) ?? semesters[0];
  // Stays below the hooks, since React needs the same hooks in the same order on each render.
  if (semester === undefined) return null;

  const unduh = async () => {
    setIsMaking(true);
    try {
      // The deadline spans both the loading of the module and the making of the PDF; the saving
      // below is outside it.
      const made = await withinPdfDeadline(
        import('./portofolio_pdf_document').then(({ portofolioPdf }) =>
          portofolioPdf(namaSiswa, semester, recordsOfSemester(lists, semester)),
        ),
      );
      // Awaited before any message, so success is announced after the saver has finished, and a
      // rejected save ends in the catch below.
      await fileSaver.save({
        name: portofolioFileName(namaSiswa, semester.semester, semester.tahunAjaran),
        blob: made.blob,
      });
      // The file is still worth keeping, but the parent must not take it for the whole portfolio.
      if (made.missingPhotos > 0) {
        showBottomMessage(
          `PDF portofolio tersimpan tanpa ${made.missingPhotos} foto yang tidak dapat dimuat. Periksa koneksi internet.`,
          { tone: 'danger', key: 'pdf' },
        );
      } else {
        showBottomMessage('PDF tersimpan', { tone: 'success', key: 'pdf' });
      }
    } catch (error) {
      // A failed import, build or save all end here: the details go to the log and the parent sees
      // one general text.
      log(`Gagal membuat PDF portofolio: ${errorText(error)}`);
      showBottomMessage('PDF portofolio gagal dibuat', { tone: 'danger', key: 'pdf' });
    } finally {
      if (isShown()) setIsMaking(false);
    }
  };

  return (
    // Between the title bar and the list: a region of its own, so no content is outside a landmark.
    <section className="unduh-portofolio" aria-label="Portofolio">
      <div className="unduh-portofolio__semester">
        <PickList
          label="Semester portofolio"
          placeholder="Pilih semester"
          options={semesters.map((s) => ({ value: semesterKey(s), label: semesterLabel(s) }))}
          value={semesterKey(semester)}
          onChange={setChosen}
          testId="riwayat-wali.portofolio.semester"
        />
      </div>
      <BusyButton
        className="unduh-portofolio__button"
        busy={isMaking}
        label="Unduh Portofolio"
        icon={<IonIcon icon={downloadOutline} aria-hidden="true" />}
        spinner={<IonSpinner name="crescent" className="busy-button__spinner" />}
        onClick={() => void unduh()}
      />
    </section>
  );
}
