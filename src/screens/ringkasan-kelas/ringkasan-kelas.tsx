import { chevronForward, peopleOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { observationGapDays } from '../../config/observation';
import { formatTglRiwayat } from '../../models/dates';
import { summarizeClass, type ChildSummary, type ClassSummary, type RecordKind } from '../../models/ringkasan_kelas';
import { initialOf } from '../../models/siswa_display';
import { clock } from '../../platform/clock';
import { screenStack, useScreenOpening } from '../../shell/screen_stack';
import { fetchSiswa } from '../../services/siswa_service';
import { readPenilaian } from '../../services/riwayat_service';
import { log } from '../../services/logger';
import { noAnswer, type RequestFailure } from '../../models/request_failure';
import { CenteredSpinner, EmptyState } from '../../ui/components/Feedback';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { useMounted } from '../../ui/hooks/use_mounted';
import { IonContent, IonIcon } from '../../ui/ionic';
import './ringkasan-kelas.css';

type Load =
  | { readonly state: 'running' }
  | { readonly state: 'failed'; readonly text: string }
  | { readonly state: 'done'; readonly summary: ClassSummary };

const NO_CONNECTION = 'Ringkasan kelas gagal dimuat. Periksa koneksi internet.';
const NOT_READ = 'Ringkasan kelas gagal dimuat. Data dari server tidak terbaca.';

const KIND_LABELS: readonly (readonly [RecordKind, string])[] = [
  ['anekdot', 'Anekdot'],
  ['ceklis', 'Ceklis'],
  ['karya', 'Karya'],
];

function failedSummary(failure: RequestFailure): Load {
  log(`Gagal memuat ringkasan kelas: ${failure.kind}`);
  return { state: 'failed', text: noAnswer(failure) ? NO_CONNECTION : NOT_READ };
}

/** The roster and the three history lists, read together. */
async function loadSummary(): Promise<Load> {
  const [roster, lists] = await Promise.all([fetchSiswa(), readPenilaian().all()]);
  // A list that could not be read would make its children look unobserved: a failure, not a summary.
  if (!roster.ok) return failedSummary(roster.failure);
  if (!lists.ok) return failedSummary(lists.failure);
  return { state: 'done', summary: summarizeClass(roster.value, lists.value, clock.now(), observationGapDays) };
}

function ChildRow({ child }: { child: ChildSummary }) {
  const { siswa } = child;
  return (
    <li>
      <button
        type="button"
        className="tappable-card ringkasan-kelas__child"
        data-testid="ringkasan-kelas.list.child"
        onClick={() => void screenStack.push('detail-siswa', { siswa })}
      >
        <span className="ringkasan-kelas__avatar" aria-hidden="true">
          {initialOf(siswa.namaSiswa)}
        </span>
        <span className="ringkasan-kelas__lines">
          <strong className="ringkasan-kelas__name">{siswa.namaSiswa ?? '-'}</strong>
          {child.unobserved && (
            <span className="ringkasan-kelas__badge" data-testid="ringkasan-kelas.list.badge">
              {`Belum diamati ${observationGapDays} hari`}
            </span>
          )}
          <span className="ringkasan-kelas__kinds">
            {KIND_LABELS.map(([kind, label]) => (
              <span key={kind} className="ringkasan-kelas__kind">
                <span className="ringkasan-kelas__kind-label">{label}</span>
                <span>{formatTglRiwayat(child.kinds[kind].lastTanggal)}</span>
                <span className="ringkasan-kelas__kind-count">{`${child.kinds[kind].thisMonth} bulan ini`}</span>
              </span>
            ))}
          </span>
        </span>
        <IonIcon icon={chevronForward} className="ringkasan-kelas__arrow" aria-hidden="true" />
      </button>
    </li>
  );
}

function SummaryView({ summary }: { summary: ClassSummary }) {
  if (summary.total === 0) return <EmptyState icon={peopleOutline} text="Belum ada data siswa" />;
  return (
    <div className="ringkasan-kelas">
      <p className="ringkasan-kelas__headline" data-testid="ringkasan-kelas.headline">
        {`${summary.observedThisWeek} dari ${summary.total} anak diamati minggu ini`}
      </p>
      <ul className="ringkasan-kelas__list" aria-label="Daftar anak">
        {summary.children.map((child, index) => (
          <ChildRow key={child.siswa.id ?? `tanpa-id-${index}`} child={child} />
        ))}
      </ul>
    </div>
  );
}

/** The class at a glance: whom the teacher has not observed lately, and what each child has. */
export function RingkasanKelasPage() {
  const isShown = useMounted();
  const [load, setLoad] = useState<Load>({ state: 'running' });

  const start = useCallback(async () => {
    setLoad({ state: 'running' });
    const loaded = await loadSummary();
    if (isShown()) setLoad(loaded);
  }, [isShown]);
  useScreenOpening(start);

  return (
    <Screen testId="ringkasan-kelas">
      <TitleBar title="Ringkasan Kelas" />
      <IonContent>
        {load.state === 'running' ? (
          <CenteredSpinner />
        ) : load.state === 'failed' ? (
          <div className="centered-feedback ringkasan-kelas__failed" role="alert">
            <span>{load.text}</span>
            <button type="button" className="ringkasan-kelas__retry" onClick={() => void start()}>
              Coba lagi
            </button>
          </div>
        ) : (
          <SummaryView summary={load.summary} />
        )}
      </IonContent>
    </Screen>
  );
}
