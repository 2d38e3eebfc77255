/*
 * Lays out the checklist form over useCeklisForm, which owns the values, the draft, the checks and
 * the save. Each control shows a value from the hook and reports changes through the setter made
 * for its field. The aspect, the indicator and the scale step are required and carry an error
 * slot; the extra note is optional and has none. SaveButton starts the hook's save and can call
 * its batal.
 */
import { ASPEK_PERKEMBANGAN } from '../../models/penilaian';
import type { SiswaModel } from '../../models/siswa_model';
import { DraftNotice } from '../../ui/components/DraftNotice';
import { DropDown } from '../../ui/components/DropDown';
import { SaveButton } from '../../ui/components/SaveButton';
import { Screen } from '../../ui/components/Screen';
import { LabeledField, REQUIRED_LABEL } from '../../ui/components/TextFields';
import { TitleBar } from '../../ui/components/TitleBar';
import { IonContent } from '../../ui/ionic';
import { SkalaChoice } from './SkalaChoice';
import { useCeklisForm } from './use_ceklis_form';
import '../../ui/components/entry_form.css';
import './input-ceklis.css';

/**
 * Built once when the module loads, so each render passes the same array. Value and label are the
 * same text, which means the aspect stored in the record is the wording shown in the list.
 */
const ASPEK_OPTIONS = ASPEK_PERKEMBANGAN.map((aspek) => ({ value: aspek, label: aspek }));

/** One rating of one child on one developmental indicator, on the four-step scale. */
export function InputCeklisPage({ siswa }: { siswa: SiswaModel }) {
  // The form ref goes on the wrapper around all the fields so that a refused save can find the
  // first invalid one. The visible aspect label is hidden from screen readers because the
  // drop-down carries the same words as its ariaLabel.
  const { values, setValue, draft, form, errors, isSaving, simpan, batal } = useCeklisForm(siswa);
  return (
    <Screen testId="input-ceklis">
      <TitleBar title={`Ceklis: ${siswa.namaSiswa ?? '-'}`} />
      <IonContent>
        <div ref={form} className="entry-form input-ceklis">
          <DraftNotice draft={draft} testId="input-ceklis" />
          <span className={`input-ceklis__label ${REQUIRED_LABEL}`} aria-hidden="true">
            Aspek Perkembangan
          </span>
          <div className="input-ceklis__select">
            <DropDown
              ariaLabel="Aspek Perkembangan"
              placeholder="Pilih Aspek PAUD"
              value={values.aspek}
              options={ASPEK_OPTIONS}
              onChange={setValue('aspek')}
              required
              error={errors.aspek}
              testId="input-ceklis.aspek"
            />
          </div>

          <LabeledField
            label="Indikator Perkembangan"
            value={values.indikator}
            onChange={setValue('indikator')}
            placeholder="Misal: Mencuci tangan sebelum makan"
            required
            error={errors.indikator}
          />

          <SkalaChoice value={values.hasil} onChange={setValue('hasil')} error={errors.hasil} />

          <LabeledField
            label="Keterangan Tambahan"
            rows={2}
            value={values.keterangan}
            onChange={setValue('keterangan')}
            placeholder="Tambahkan catatan jika perlu..."
          />

          <SaveButton label="Simpan Penilaian" isSaving={isSaving} simpan={simpan} batal={batal} />
        </div>
      </IonContent>
    </Screen>
  );
}
