import { homeOutline, saveOutline, schoolOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { HOME_VISIT, HOME_VISIT_TEMPAT } from '../../models/penilaian';
import type { SiswaModel } from '../../models/siswa_model';
import { showBottomMessage } from '../../shell/bottom_message';
import { saveEntry } from '../../services/outbox_save';
import { BusyButton } from '../../ui/components/BusyButton';
import { DraftNotice } from '../../ui/components/DraftNotice';
import { Screen } from '../../ui/components/Screen';
import { LabeledField } from '../../ui/components/TextFields';
import { TitleBar } from '../../ui/components/TitleBar';
import { useDraft } from '../../ui/hooks/use_draft';
import { useFocusFirstInvalid } from '../../ui/hooks/use_first_invalid';
import { useSaveAction } from '../../ui/hooks/use_save_action';
import { IonContent, IonIcon, IonSpinner } from '../../ui/ionic';
import './input-anekdot.css';

/**
 * An anecdote record about one child, at school or on a home visit. After a save the screen
 * closes with `true`, which the visit map takes as the visit being done.
 */
export function InputAnekdotPage({ siswa, kategori }: { siswa: SiswaModel; kategori: string }) {
  const isHomeVisit = kategori === HOME_VISIT;
  const [tempatController, setTempat] = useState(isHomeVisit ? HOME_VISIT_TEMPAT : '');
  const [uraianController, setUraian] = useState('');
  const [kejadianController, setKejadian] = useState('');
  const [analisisController, setAnalisis] = useState('');
  // A saved anecdote is told even when the teacher has already left: the message is app-wide.
  const [isLoading, simpan, batal] = useSaveAction({ closeWith: true });
  const typed = {
    tempat: tempatController,
    uraian: uraianController,
    kejadian: kejadianController,
    analisis: analisisController,
  };
  const draft = useDraft(
    `anekdot:${kategori}`,
    siswa.id,
    typed,
    { tempat: isHomeVisit ? HOME_VISIT_TEMPAT : '', uraian: '', kejadian: '', analisis: '' },
    (kept) => {
      setTempat(kept.tempat);
      setUraian(kept.uraian);
      setKejadian(kept.kejadian);
      setAnalisis(kept.analisis);
    },
  );

  // The fields' messages show from the first refused save on.
  const [checked, setChecked] = useState(false);
  const form = useRef<HTMLDivElement>(null);
  const focusFirstInvalid = useFocusFirstInvalid(form);
  // Spaces count as content: the text is checked as typed.
  const missingUraian = uraianController === '';
  const missingKejadian = kejadianController === '';
  const errorIf = (missing: boolean) => (checked && missing ? 'Wajib diisi' : undefined);

  const simpanAnekdot = async () => {
    const missing = [missingUraian && 'Uraian Kejadian', missingKejadian && 'Kejadian Teramati'].filter(Boolean);
    if (missing.length > 0) {
      setChecked(true);
      focusFirstInvalid();
      showBottomMessage(`Lengkapi catatan terlebih dahulu! Belum diisi: ${missing.join(', ')}.`, { key: 'save' });
      return;
    }
    const entry = {
      label: `Anekdot ${kategori}`,
      siswaId: siswa.id,
      namaSiswa: siswa.namaSiswa ?? '-',
      payload: {
        kind: 'anekdot' as const,
        kategori,
        tempat: tempatController,
        uraianKejadian: uraianController,
        kejadianTeramati: kejadianController,
        analisisCapaian: analisisController,
      },
    };
    await simpan(async (signal) => {
      const outcome = await saveEntry(entry, `Anekdot ${kategori} Berhasil Disimpan!`, signal);
      if (outcome.kind === 'saved') draft.discard();
      return outcome;
    });
  };

  const scheme = isHomeVisit ? 'home-visit' : 'sekolah';
  return (
    <Screen testId="input-anekdot">
      <TitleBar title={`Anekdot ${kategori}`} tone={isHomeVisit ? 'light-orange' : 'light-blue'} />
      <IonContent>
        <div ref={form} className={`input-anekdot input-anekdot--${scheme}`}>
          <div className="input-anekdot__header" data-testid="input-anekdot.header.name">
            <IonIcon
              icon={isHomeVisit ? homeOutline : schoolOutline}
              className="input-anekdot__icon"
              aria-hidden="true"
            />
            <strong>{siswa.namaSiswa ?? 'Nama Siswa'}</strong>
          </div>
          <DraftNotice draft={draft} testId="input-anekdot" />
          <LabeledField label="Tempat Kejadian" value={tempatController} onChange={setTempat} />
          <LabeledField
            label="Uraian Kejadian"
            rows={3}
            value={uraianController}
            onChange={setUraian}
            required
            error={errorIf(missingUraian)}
          />
          <LabeledField
            label="Kejadian Teramati"
            rows={3}
            value={kejadianController}
            onChange={setKejadian}
            required
            error={errorIf(missingKejadian)}
          />
          <LabeledField label="Analisis Capaian Guru" rows={3} value={analisisController} onChange={setAnalisis} />
          <BusyButton
            className="input-anekdot__save"
            busy={isLoading}
            label="Simpan Laporan"
            icon={<IonIcon icon={saveOutline} aria-hidden="true" />}
            spinner={<IonSpinner name="crescent" className="busy-button__spinner" />}
            onClick={() => void simpanAnekdot()}
            onCancel={batal}
          />
        </div>
      </IonContent>
    </Screen>
  );
}
