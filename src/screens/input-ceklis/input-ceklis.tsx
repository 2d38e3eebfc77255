import { useId, useRef, useState } from 'react';
import { ASPEK_PERKEMBANGAN, SKALA_PERKEMBANGAN } from '../../models/penilaian';
import type { SiswaModel } from '../../models/siswa_model';
import { showBottomMessage } from '../../shell/bottom_message';
import { saveEntry } from '../../services/outbox_save';
import { DraftNotice } from '../../ui/components/DraftNotice';
import { DropDown } from '../../ui/components/DropDown';
import { BusyButton } from '../../ui/components/BusyButton';
import { Screen } from '../../ui/components/Screen';
import { LabeledField, REQUIRED_LABEL } from '../../ui/components/TextFields';
import { TitleBar } from '../../ui/components/TitleBar';
import { useDraft } from '../../ui/hooks/use_draft';
import { useFocusFirstInvalid } from '../../ui/hooks/use_first_invalid';
import { useSaveAction } from '../../ui/hooks/use_save_action';
import { IonContent, IonSpinner } from '../../ui/ionic';
import './input-ceklis.css';

/** One rating of one child on one developmental indicator, on the four-step scale. */
export function InputCeklisPage({ siswa }: { siswa: SiswaModel }) {
  const hasilId = useId();
  const [selectedAspek, setSelectedAspek] = useState<string | null>(null);
  const [indikatorController, setIndikator] = useState('');
  const [selectedHasil, setSelectedHasil] = useState<string | null>(null);
  const [keteranganController, setKeterangan] = useState('');
  const [isLoading, simpan, batal] = useSaveAction();
  const typed = {
    aspek: selectedAspek,
    indikator: indikatorController,
    hasil: selectedHasil,
    keterangan: keteranganController,
  };
  const draft = useDraft(
    'ceklis',
    siswa.id,
    typed,
    { aspek: null, indikator: '', hasil: null, keterangan: '' },
    (kept) => {
      setSelectedAspek(kept.aspek);
      setIndikator(kept.indikator);
      setSelectedHasil(kept.hasil);
      setKeterangan(kept.keterangan);
    },
  );

  // The fields' messages show from the first refused save on.
  const [checked, setChecked] = useState(false);
  const fields = useRef<HTMLDivElement>(null);
  const focusFirstInvalid = useFocusFirstInvalid(fields);
  // Spaces count as content: the indicator is checked as typed.
  const missing = {
    aspek: selectedAspek === null,
    indikator: indikatorController === '',
    hasil: selectedHasil === null,
  };
  const errorIf = (isMissing: boolean) => (checked && isMissing ? 'Wajib diisi' : undefined);

  const simpanCeklis = async () => {
    if (selectedHasil === null || indikatorController === '' || selectedAspek === null) {
      const names = [missing.aspek && 'Aspek', missing.indikator && 'Indikator', missing.hasil && 'Hasil'];
      setChecked(true);
      focusFirstInvalid();
      const list = names.filter(Boolean).join(', ');
      showBottomMessage(`Aspek, Indikator, dan Hasil harus diisi! Belum diisi: ${list}.`, { key: 'save' });
      return;
    }
    const entry = {
      label: 'Ceklis',
      siswaId: siswa.id,
      namaSiswa: siswa.namaSiswa ?? '-',
      payload: {
        kind: 'ceklis' as const,
        aspekPerkembangan: selectedAspek,
        indikator: indikatorController,
        hasil: selectedHasil,
        keterangan: keteranganController,
      },
    };
    await simpan(async (signal) => {
      const outcome = await saveEntry(entry, 'Penilaian Ceklis Berhasil Disimpan!', signal);
      if (outcome.kind === 'saved') draft.discard();
      return outcome;
    });
  };

  return (
    <Screen testId="input-ceklis">
      <TitleBar title={`Ceklis: ${siswa.namaSiswa ?? '-'}`} />
      <IonContent>
        <div ref={fields} className="input-ceklis">
          <DraftNotice draft={draft} testId="input-ceklis" />
          <span className={`input-ceklis__label ${REQUIRED_LABEL}`} aria-hidden="true">
            Aspek Perkembangan
          </span>
          <div className="input-ceklis__select">
            <DropDown
              ariaLabel="Aspek Perkembangan"
              placeholder="Pilih Aspek PAUD"
              value={selectedAspek}
              options={ASPEK_PERKEMBANGAN.map((aspek) => ({ value: aspek, label: aspek }))}
              onChange={setSelectedAspek}
              required
              error={errorIf(missing.aspek)}
              testId="input-ceklis.aspek"
            />
          </div>

          <LabeledField
            label="Indikator Perkembangan"
            value={indikatorController}
            onChange={setIndikator}
            placeholder="Misal: Mencuci tangan sebelum makan"
            required
            error={errorIf(missing.indikator)}
          />

          <span className={`input-ceklis__label ${REQUIRED_LABEL}`} id={hasilId}>
            Hasil Capaian (Skala)
          </span>
          <div
            className="input-ceklis__skala"
            role="radiogroup"
            aria-labelledby={hasilId}
            aria-required="true"
            aria-invalid={errorIf(missing.hasil) !== undefined || undefined}
            aria-describedby={errorIf(missing.hasil) === undefined ? undefined : `${hasilId}-error`}
          >
            {SKALA_PERKEMBANGAN.map((step) => (
              <label key={step.kode} className="input-ceklis__radio">
                <input
                  type="radio"
                  name={`${hasilId}-hasil`}
                  value={step.kode}
                  checked={selectedHasil === step.kode}
                  onChange={() => setSelectedHasil(step.kode)}
                />
                <span>{`${step.kode} (${step.nama})`}</span>
              </label>
            ))}
          </div>
          {errorIf(missing.hasil) && (
            <p id={`${hasilId}-error`} className="field-error">
              {errorIf(missing.hasil)}
            </p>
          )}

          <LabeledField
            label="Keterangan Tambahan"
            rows={2}
            value={keteranganController}
            onChange={setKeterangan}
            placeholder="Tambahkan catatan jika perlu..."
          />

          <BusyButton
            className="input-ceklis__save"
            busy={isLoading}
            label="Simpan Penilaian"
            spinner={<IonSpinner name="crescent" className="busy-button__spinner" />}
            onClick={() => void simpanCeklis()}
            onCancel={batal}
          />
        </div>
      </IonContent>
    </Screen>
  );
}
