/*
 * Lays out the anecdote form and leaves its state to useAnekdotForm, which holds the values, the
 * draft, the checks and the save. Typing goes through setValue into the hook, and the values and
 * errors come back down as props. The kategori parameter decides the look here, while in the hook
 * it also selects the draft and the starting place. The account and the observed event are
 * required; the place and the analysis may stay empty.
 */
import { homeOutline, saveOutline, schoolOutline } from 'ionicons/icons';
import { HOME_VISIT } from '../../models/penilaian';
import type { SiswaModel } from '../../models/siswa_model';
import { DraftNotice } from '../../ui/components/DraftNotice';
import { SaveButton } from '../../ui/components/SaveButton';
import { Screen } from '../../ui/components/Screen';
import { LabeledField } from '../../ui/components/TextFields';
import { TitleBar } from '../../ui/components/TitleBar';
import { IonContent, IonIcon } from '../../ui/ionic';
import { useAnekdotForm } from './use_anekdot_form';
import '../../ui/components/entry_form.css';
import './input-anekdot.css';

/**
 * An anecdote record about one child, at school or on a home visit. After a save the screen
 * closes with `true`, which the visit map takes as the visit being done.
 */
export function InputAnekdotPage({ siswa, kategori }: { siswa: SiswaModel; kategori: string }) {
  // An exact comparison: any kategori other than HOME_VISIT gets the school look, though the title
  // still shows the text it was given. With 'Sekolah' the title reads "Anekdot Sekolah" and the
  // tone is light-blue.
  const isHomeVisit = kategori === HOME_VISIT;
  // The form ref has to sit on an element that wraps the fields, since the hook hands it to the
  // helper that moves focus to the first invalid one after a refused save.
  const { values, setValue, draft, form, errors, isSaving, simpan, batal } = useAnekdotForm(siswa, kategori);
  // Ends up as the suffix of a class name, so a change here needs the matching rule in the
  // stylesheet.
  const scheme = isHomeVisit ? 'home-visit' : 'sekolah';
  return (
    <Screen testId="input-anekdot">
      <TitleBar title={`Anekdot ${kategori}`} tone={isHomeVisit ? 'light-orange' : 'light-blue'} />
      <IonContent>
        <div ref={form} className={`entry-form input-anekdot input-anekdot--${scheme}`}>
          <div className="input-anekdot__header" data-testid="input-anekdot.header.name">
            <IonIcon
              icon={isHomeVisit ? homeOutline : schoolOutline}
              className="input-anekdot__icon"
              aria-hidden="true"
            />
            <strong>{siswa.namaSiswa ?? 'Nama Siswa'}</strong>
          </div>
          <DraftNotice draft={draft} testId="input-anekdot" />
          <LabeledField label="Tempat Kejadian" value={values.tempat} onChange={setValue('tempat')} />
          <LabeledField
            label="Uraian Kejadian"
            rows={3}
            value={values.uraian}
            onChange={setValue('uraian')}
            required
            error={errors.uraian}
          />
          <LabeledField
            label="Kejadian Teramati"
            rows={3}
            value={values.kejadian}
            onChange={setValue('kejadian')}
            required
            error={errors.kejadian}
          />
          <LabeledField
            label="Analisis Capaian Guru"
            rows={3}
            value={values.analisis}
            onChange={setValue('analisis')}
          />
          <SaveButton
            label="Simpan Laporan"
            icon={<IonIcon icon={saveOutline} aria-hidden="true" />}
            isSaving={isSaving}
            simpan={simpan}
            batal={batal}
          />
        </div>
      </IonContent>
    </Screen>
  );
}
