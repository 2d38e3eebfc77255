/*
 * Renders a child's profile from the siswa it is handed, so the name, number, guardian and address
 * need no request of their own. The checklist records behind the charts are loaded separately: the
 * assessments are read, cut down to this child, and passed to PerkembanganSection together with a
 * failure kind. A failed read therefore affects the charts while the profile and the menu still
 * work. Each menu card pushes an entry screen onto screenStack with the same siswa object as its
 * parameter.
 */
import {
  checkboxOutline,
  chevronForward,
  createOutline,
  imageOutline,
  locationOutline,
  peopleOutline,
} from 'ionicons/icons';
import { useEffect } from 'react';
import { initialOf, nisPill } from '../../models/siswa_display';
import type { SiswaModel } from '../../models/siswa_model';
import { recordMatcher } from '../../models/ringkasan_kelas';
import { screenStack } from '../../shell/screen_stack';
import { failedWith, noAnswer, succeeded } from '../../models/request_failure';
import { readPenilaian } from '../../services/riwayat_service';
import { PerkembanganSection, type PerkembanganFailure } from '../../ui/perkembangan/PerkembanganSection';
import { useScreenData } from '../../ui/hooks/use_screen_data';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { IonContent, IonIcon } from '../../ui/ionic';
import './detail-siswa.css';
import { toneColor, toneTint } from '../../ui/theme/tone';
import type { Tone } from '../../models/tone';

/**
 * A null value shows as a dash, so a child with no recorded guardian or address still gets the
 * row. An empty string is not null and would show as blank. The icon is hidden from screen readers
 * because the label already says what the row holds.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string | null }) {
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

/** One of the teacher's entry screens for the child. */
function MenuGuru({
  tone,
  icon,
  onTap,
  title,
  subtitle,
}: {
  /**
   * The one tone gives both the icon's colour and its background, the latter through toneTint with
   * 12, so a card cannot end up with a mismatched pair.
   */
  tone: Tone;
  icon: string;
  /**
   * Returns nothing, which is why the callers put void before screenStack.push: the card does not
   * wait for the pushed screen or use its result.
   */
  onTap: () => void;
  title: string;
  subtitle: string;
}) {
  return (
    <button type="button" className="tappable-card detail-siswa__action" onClick={onTap}>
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
  // The profile's charts come from the history's own read, its copy kept on the device left out.
  const ceklis = useScreenData(async () => {
    // The read covers more than this child, so the narrowing happens below, on the device.
    const lists = await readPenilaian().all();
    // The failure is handed on as it came, because the page later asks noAnswer about it to choose
    // between two messages.
    if (!lists.ok) return failedWith<unknown[]>(lists.failure);
    // The matcher is built over a list holding just this child, so the result that counts as a
    // match is position 0. Compare it with 0 explicitly: a plain truthiness test would drop
    // exactly the records that belong to the child.
    const isThisChild = recordMatcher([siswa]);
    return succeeded(lists.value.ceklis.filter((record) => isThisChild(record) === 0));
  });
  // Stays null in every status but 'failed', so loading is not reported as an error. A failed read
  // with no answer becomes 'offline'; a read that was answered but still failed becomes
  // 'unreadable'.
  const failure: PerkembanganFailure | null =
    ceklis.status !== 'failed' ? null : noAnswer(ceklis.failure) ? 'offline' : 'unreadable';
  // The entry forms load with the profile, so they open even when the signal goes before the tap.
  useEffect(() => screenStack.preload('input-anekdot', 'input-ceklis', 'input-karya'), []);
  // The charts get an empty list whenever failure is set, so records from an earlier load are not
  // drawn beside an error. Without a failure ceklis.data is passed as it stands. The anecdote card
  // also passes kategori 'Sekolah', which the entry screen uses for its title, its colours and its
  // draft.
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
            <InfoRow icon={peopleOutline} label="Orang Tua/Wali" value={siswa.namaWali} />
            <InfoRow icon={locationOutline} label="Alamat" value={siswa.alamat} />
          </section>
          <h3 className="section-title">Menu Aksi Guru</h3>
          <div className="detail-siswa__actions">
            <MenuGuru
              tone="orange"
              icon={createOutline}
              onTap={() => void screenStack.push('input-anekdot', { siswa, kategori: 'Sekolah' })}
              title="Input Catatan Anekdot"
              subtitle="Tambah observasi perilaku anak"
            />
            <MenuGuru
              tone="pink"
              icon={imageOutline}
              onTap={() => void screenStack.push('input-karya', { siswa })}
              title="Input Hasil Karya"
              subtitle="Unggah foto & analisis karya anak"
            />
            <MenuGuru
              tone="blue"
              icon={checkboxOutline}
              onTap={() => void screenStack.push('input-ceklis', { siswa })}
              title="Input Ceklis Perkembangan"
              subtitle="Evaluasi indikator skala PAUD"
            />
          </div>
          <h3 className="section-title">Perkembangan</h3>
          <PerkembanganSection ceklis={failure === null ? ceklis.data : []} failure={failure} />
        </div>
      </IonContent>
    </Screen>
  );
}
