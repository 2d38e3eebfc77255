/*
 * Loads the roster and the assessment history, condenses them into one class summary and shows it
 * as a headline with a row per child. loadSummary gives either a summary or a typed failure;
 * ScreenDataView receives that through useScreenData, and failureText words the failure. A tapped
 * row opens that child's detail screen.
 */
import { chevronForward, peopleOutline } from 'ionicons/icons';
import { observationGapDays } from '../../config/observation';
import { formatTglRiwayat } from '../../models/dates';
import { failedWith, noAnswer, succeeded, type RequestFailure, type Result } from '../../models/request_failure';
import { summarizeClass, type ChildSummary, type ClassSummary, type RecordKind } from '../../models/ringkasan_kelas';
import { initialOf } from '../../models/siswa_display';
import { clock } from '../../platform/clock';
import { screenStack } from '../../shell/screen_stack';
import { fetchSiswa } from '../../services/siswa_service';
import { readPenilaian } from '../../services/riwayat_service';
import { log } from '../../services/logger';
import { EmptyState } from '../../ui/components/Feedback';
import { Screen } from '../../ui/components/Screen';
import { ScreenDataView } from '../../ui/components/ScreenDataView';
import { TitleBar } from '../../ui/components/TitleBar';
import { useScreenData } from '../../ui/hooks/use_screen_data';
import { IonContent, IonIcon } from '../../ui/ionic';
import './ringkasan-kelas.css';

const NO_CONNECTION = 'Ringkasan kelas gagal dimuat. Periksa koneksi internet.';
const NOT_READ = 'Ringkasan kelas gagal dimuat. Data dari server tidak terbaca.';

/**
 * Sets the order of the kinds in each row. The first part of a pair is also the key into
 * child.kinds, so it must match the model; the second is only the label.
 */
const KIND_LABELS: readonly (readonly [RecordKind, string])[] = [
  ['anekdot', 'Anekdot'],
  ['ceklis', 'Ceklis'],
  ['karya', 'Karya'],
];

/**
 * Separates a request that got no answer, where checking the connection may help, from any other
 * failure, which is told as unreadable data.
 */
const failureText = (failure: RequestFailure) => (noAnswer(failure) ? NO_CONNECTION : NOT_READ);

/**
 * Logs the failure's kind and passes the failure on unchanged, so the screen can still choose its
 * text by it.
 */
function failedSummary(failure: RequestFailure): Result<ClassSummary> {
  log(`Gagal memuat ringkasan kelas: ${failure.kind}`);
  return failedWith(failure);
}

/** The roster and the three history lists, read together. */
async function loadSummary(): Promise<Result<ClassSummary>> {
  // Both reads start before either is awaited, so the wait is that of the slower one, not the sum.
  // If both fail, the roster's failure is the one reported.
  const [roster, lists] = await Promise.all([fetchSiswa(), readPenilaian().all()]);
  // A list that could not be read would make its children look unobserved: a failure, not a
  // summary, and none is made from what an earlier read kept either.
  if (!roster.ok) return failedSummary(roster.failure);
  if (!lists.ok) return failedSummary(lists.failure);
  // The time is taken once, after both replies are in, so the whole summary is reckoned from a
  // single moment. The gap in days is the same setting the badge in ChildRow prints, which keeps
  // the label true to the rule behind it.
  return succeeded(summarizeClass(roster.value, lists.value, clock.now(), observationGapDays));
}

/**
 * The badge appears only for a child the summary marks as unobserved; the row does no date
 * reckoning itself. With a gap of 14 days it would read "Belum diamati 14 hari".
 */
function ChildRow({ child }: { child: ChildSummary }) {
  // The whole child record goes to the detail screen on a tap. A missing name is shown as "-".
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

/**
 * Both headline numbers come ready from the summary: 3 observed out of 12 reads "3 dari 12 anak
 * diamati minggu ini". Rows keep the summary's order, and a child without an id is keyed by its
 * position.
 */
function SummaryView({ summary }: { summary: ClassSummary }) {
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
  // loadSummary needs nothing from the page, so it is passed as it stands, and a reload runs both
  // reads again.
  const summary = useScreenData(loadSummary);
  // A roster of zero children is a good answer, not a failure: it shows the empty state in place
  // of a headline reading "0 dari 0".
  return (
    <Screen testId="ringkasan-kelas">
      <TitleBar title="Ringkasan Kelas" />
      <IonContent>
        <ScreenDataView
          data={summary}
          reload={() => void summary.reload()}
          failureText={failureText}
          isEmpty={(value) => value.total === 0}
          empty={<EmptyState icon={peopleOutline} text="Belum ada data siswa" />}
        >
          {(value) => <SummaryView summary={value} />}
        </ScreenDataView>
      </IonContent>
    </Screen>
  );
}
