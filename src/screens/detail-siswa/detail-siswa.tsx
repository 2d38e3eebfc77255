import {
  checkboxOutline,
  chevronForward,
  createOutline,
  imageOutline,
  locationOutline,
  peopleOutline,
} from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { initialOf, nisPill } from '../../models/siswa_display';
import type { SiswaModel } from '../../models/siswa_model';
import { recordMatcher } from '../../models/ringkasan_kelas';
import { screenStack, useScreenOpening } from '../../shell/screen_stack';
import { noAnswer } from '../../models/request_failure';
import { readPenilaian } from '../../services/riwayat_service';
import { PerkembanganSection, type PerkembanganFailure } from '../../ui/perkembangan/PerkembanganSection';
import { useMounted } from '../../ui/hooks/use_mounted';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { IonContent, IonIcon } from '../../ui/ionic';
import './detail-siswa.css';
import { toneColor, toneTint } from '../../ui/theme/tone';
import type { Tone } from '../../models/tone';

function buildInfoRow(icon: string, label: string, value: string | null): ReactElement {
  return (
    <div className="detail-siswa__info-row">
      <IonIcon icon={icon} className="detail-siswa__info-icon" aria-hidden="true" />
      <div className="detail-siswa__info-text">
        <span className="detail-siswa__info-label">{label}</span>
        <span className="detail-siswa__info-value">{value ?? '-'}</span>
      </div>
    </div>
  );
}

function buildMenuGuru(tone: Tone, icon: string, onTap: () => void, title: string, subtitle: string): ReactElement {
  return (
    <button type="button" key={title} className="tappable-card detail-siswa__action" onClick={onTap}>
      <span
        className="icon-circle detail-siswa__action-icon"
        style={{ color: toneColor(tone), background: toneTint(tone, 12) }}
        aria-hidden="true"
      >
        <IonIcon icon={icon} />
      </span>
      <span className="detail-siswa__action-text">
        <strong>{title}</strong>
        <span>{subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} className="detail-siswa__action-arrow" aria-hidden="true" />
    </button>
  );
}

/** One child's profile with the teacher's three entry screens for that child. */
export function DetailSiswaGuruPage({ siswa }: { siswa: SiswaModel }) {
  const isShown = useMounted();
  const [ceklis, setCeklis] = useState<{ list: unknown[] | null; failure: PerkembanganFailure | null }>({
    list: null,
    failure: null,
  });
  useScreenOpening(async () => {
    const lists = await readPenilaian().all();
    const isThisChild = recordMatcher([siswa]);
    if (!isShown()) return;
    if (!lists.ok) setCeklis({ list: [], failure: noAnswer(lists.failure) ? 'offline' : 'unreadable' });
    else setCeklis({ list: lists.value.ceklis.filter((record) => isThisChild(record) === 0), failure: null });
  });
  // The entry forms load with the profile, so they open even when the signal goes before the tap.
  useEffect(() => screenStack.preload('input-anekdot', 'input-ceklis', 'input-karya'), []);
  return (
    <Screen testId="detail-siswa">
      <TitleBar title="Profil Siswa" />
      <IonContent>
        <div className="detail-siswa">
          <section className="detail-siswa__profile" data-testid="detail-siswa.profile">
            <span className="detail-siswa__avatar" aria-hidden="true">
              {initialOf(siswa.namaSiswa)}
            </span>
            <h2 className="detail-siswa__name">{siswa.namaSiswa ?? '-'}</h2>
            <span className="detail-siswa__nis">{nisPill(siswa)}</span>
            <hr className="detail-siswa__divider" />
            {buildInfoRow(peopleOutline, 'Orang Tua/Wali', siswa.namaWali)}
            {buildInfoRow(locationOutline, 'Alamat', siswa.alamat)}
          </section>
          <h3 className="section-title">Menu Aksi Guru</h3>
          <div className="detail-siswa__actions">
            {buildMenuGuru(
              'orange',
              createOutline,
              () => void screenStack.push('input-anekdot', { siswa, kategori: 'Sekolah' }),
              'Input Catatan Anekdot',
              'Tambah observasi perilaku anak',
            )}
            {buildMenuGuru(
              'pink',
              imageOutline,
              () => void screenStack.push('input-karya', { siswa }),
              'Input Hasil Karya',
              'Unggah foto & analisis karya anak',
            )}
            {buildMenuGuru(
              'blue',
              checkboxOutline,
              () => void screenStack.push('input-ceklis', { siswa }),
              'Input Ceklis Perkembangan',
              'Evaluasi indikator skala PAUD',
            )}
          </div>
          <h3 className="section-title">Perkembangan</h3>
          <PerkembanganSection ceklis={ceklis.list} failure={ceklis.failure} />
        </div>
      </IonContent>
    </Screen>
  );
}
