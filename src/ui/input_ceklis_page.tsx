/*
 * Holds the four fields of a checklist entry in React state and mirrors them into a draft kept per
 * child. Saving first checks the required fields, then hands the entry to the shared save flow,
 * which shows the progress, tells the outcome and closes the screen on success. The draft is
 * dropped only after a successful save, so a refused or failed one leaves the typed values in
 * place.
 */
import { useId, useState } from 'react';
import { ASPEK_PERKEMBANGAN, SKALA_PERKEMBANGAN } from '../models/penilaian';
import type { SiswaModel } from '../models/siswa_model';
import { showBottomMessage } from '../shell/bottom_message';
import { saveEntry } from '../services/outbox_save';
import { DraftNotice } from './components/DraftNotice';
import { DropDown } from './components/DropDown';
import { CenteredSpinner } from './components/Feedback';
import { Screen } from './components/Screen';
import { LabeledField } from './components/TextFields';
import { TitleBar } from './components/TitleBar';
import { useDraft } from './hooks/use_draft';
import { useSaveAction } from './hooks/use_save_action';
import { IonContent } from './ionic';
import './input_ceklis_page.css';

/** One rating of one child on one developmental indicator, on the four-step scale. */
export function InputCeklisPage({ siswa }: { siswa: SiswaModel }) {
  // One id serves twice: it ties the radio group to its visible label and makes the radios' shared
  // name unique to this form.
  const hasilId = useId();
  const [_selectedAspek, setSelectedAspek] = useState<string | null>(null);
  const [_indikatorController, setIndikator] = useState('');
  const [_selectedHasil, setSelectedHasil] = useState<string | null>(null);
  const [_keteranganController, setKeterangan] = useState('');
  const [_isLoading, simpan] = useSaveAction();
  // A new object on each render; useDraft compares it field by field, so a render without changes
  // writes nothing.
  const typed = {
    aspek: _selectedAspek,
    indikator: _indikatorController,
    hasil: _selectedHasil,
    keterangan: _keteranganController,
  };
  // The empty form is recognised by its JSON text, so the empty object must list the same keys in
  // the same order as typed. With indikator before aspek in one of them, a blank form would be
  // kept as a draft.
  const draft = useDraft(
    'ceklis',
    siswa.id,
    typed,
    { aspek: null, indikator: '', hasil: null, keterangan: '' },
    (kept) => {
      // Also runs with the empty values when the user starts anew, so each field needs its setter
      // here; one left out would keep its old text.
      setSelectedAspek(kept.aspek);
      setIndikator(kept.indikator);
      setSelectedHasil(kept.hasil);
      setKeterangan(kept.keterangan);
    },
  );

  const _simpanCeklis = async () => {
    // Spaces count as content: the indicator is checked as typed.
    if (_selectedHasil === null || _indikatorController === '' || _selectedAspek === null) {
      // Returns before the save flow starts, so no spinner appears. The extra note may stay empty.
      showBottomMessage('Aspek, Indikator, dan Hasil harus diisi!');
      return;
    }
    // Built from this render's values: typing during the save does not change what is sent. The
    // check above has ruled out null for aspect and result.
    const entry = {
      label: 'Ceklis',
      siswaId: siswa.id,
      namaSiswa: siswa.namaSiswa ?? '-',
      payload: {
        kind: 'ceklis' as const,
        aspekPerkembangan: _selectedAspek,
        indikator: _indikatorController,
        hasil: _selectedHasil,
        keterangan: _keteranganController,
      },
    };
    await simpan(async () => {
      const outcome = await saveEntry(entry, 'Penilaian Ceklis Berhasil Disimpan!');
      // Must come before the return: the save flow closes the screen once it has the outcome.
      // Discarding also stops later changes from being written as a new draft.
      if (outcome.kind === 'saved') draft.discard();
      return outcome;
    });
  };

  // The spinner takes the button's place while a save runs, so a second tap can't start another
  // one; after a failure the button returns.
  return (
    <Screen testId="input-ceklis">
      <TitleBar title={`Ceklis: ${siswa.namaSiswa ?? '-'}`} />
      <IonContent>
        <div className="input-ceklis">
          <DraftNotice draft={draft} testId="input-ceklis" />
          <span className="input-ceklis__label" aria-hidden="true">
            Aspek Perkembangan
          </span>
          <div className="input-ceklis__select">
            <DropDown
              ariaLabel="Aspek Perkembangan"
              placeholder="Pilih Aspek PAUD"
              value={_selectedAspek}
              options={ASPEK_PERKEMBANGAN.map((aspek) => ({ value: aspek, label: aspek }))}
              onChange={setSelectedAspek}
              testId="input-ceklis.aspek"
            />
          </div>

          <LabeledField
            label="Indikator Perkembangan"
            value={_indikatorController}
            onChange={setIndikator}
            placeholder="Misal: Mencuci tangan sebelum makan"
          />

          <span className="input-ceklis__label" id={hasilId}>
            Hasil Capaian (Skala)
          </span>
          <div className="input-ceklis__skala" role="radiogroup" aria-labelledby={hasilId}>
            {SKALA_PERKEMBANGAN.map((step) => (
              <label key={step.kode} className="input-ceklis__radio">
                <input
                  type="radio"
                  name={`${hasilId}-hasil`}
                  value={step.kode}
                  checked={_selectedHasil === step.kode}
                  onChange={() => setSelectedHasil(step.kode)}
                />
                <span>{`${step.kode} (${step.nama})`}</span>
              </label>
            ))}
          </div>

          <LabeledField
            label="Keterangan Tambahan"
            rows={2}
            value={_keteranganController}
            onChange={setKeterangan}
            placeholder="Tambahkan catatan jika perlu..."
          />

          {_isLoading ? (
            <CenteredSpinner />
          ) : (
            <button type="button" className="input-ceklis__save" onClick={() => void _simpanCeklis()}>
              Simpan Penilaian
            </button>
          )}
        </div>
      </IonContent>
    </Screen>
  );
}
