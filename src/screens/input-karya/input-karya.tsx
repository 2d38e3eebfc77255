/*
 * Puts the photo box, two texts and the save button over the state kept in useKaryaForm. Tapping
 * the box opens the source sheet, and the source picked there goes to the hook's pickFoto, which
 * puts the new picture into values.foto and so back into the box. Whether the sheet is open is the
 * one piece of state this page keeps itself.
 */
import { useCallback, useState } from 'react';
import type { SiswaModel } from '../../models/siswa_model';
import { DraftNotice } from '../../ui/components/DraftNotice';
import { SaveButton } from '../../ui/components/SaveButton';
import { Screen } from '../../ui/components/Screen';
import { FloatingField } from '../../ui/components/TextFields';
import { TitleBar } from '../../ui/components/TitleBar';
import { IonContent } from '../../ui/ionic';
import { PhotoBox } from './PhotoBox';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { useKaryaForm } from './use_karya_form';
import '../../ui/components/entry_form.css';
import './input-karya.css';

/** A photo of a child's work with a description and the teacher's analysis, uploaded together. */
export function InputKaryaPage({ siswa }: { siswa: SiswaModel }) {
  const { values, setValue, draft, pickFoto, isSaving, simpan, batal } = useKaryaForm(siswa);
  const [isSheetOpen, setSheetOpen] = useState(false);
  // Must keep its identity between renders: the sheet's effect that claims the back action depends
  // on it, and a new function each time would rerun that effect on every render while the sheet is
  // open.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  return (
    <Screen testId="input-karya">
      <TitleBar title={`Karya: ${siswa.namaSiswa ?? '-'}`} />
      <IonContent>
        <div className="entry-form input-karya">
          <DraftNotice draft={draft} testId="input-karya" />
          <PhotoBox foto={values.foto} onOpen={() => setSheetOpen(true)} />
          <FloatingField
            label="Deskripsi Foto (Apa yang dibuat anak?)"
            rows={2}
            value={values.deskripsi}
            onChange={setValue('deskripsi')}
          />
          <FloatingField label="Analisis Capaian" rows={3} value={values.analisis} onChange={setValue('analisis')} />
          <SaveButton label="Simpan Karya" isSaving={isSaving} simpan={simpan} batal={batal} />
        </div>
      </IonContent>
      <PhotoSourceSheet isOpen={isSheetOpen} onClose={closeSheet} onPick={pickFoto} />
    </Screen>
  );
}
