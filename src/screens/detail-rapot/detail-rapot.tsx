import { IonContent, IonIcon, IonSpinner } from '../../ui/ionic';
import { useEffect, useState } from 'react';
import { BusyButton } from '../../ui/components/BusyButton';
import {
  body,
  chatbubbleEllipses,
  closeCircle,
  documentText,
  downloadOutline,
  flask,
  handLeft,
  happy,
  heart,
  medkit,
  people,
  person,
  scale,
  swapVertical,
} from 'ionicons/icons';
import { rapotPdfFileName } from '../../models/file_names';
import type { JsonObject } from '../../models/json';
import {
  CATATAN_GURU_TITLE,
  catatanGuruOf,
  kurikulumLines,
  NARASI_KEYS,
  NARASI_TITLES,
  narasiOf,
  rapotText,
  siswaOfRapot,
  statOf,
  type NarasiKey,
} from '../../models/rapot';
import { showBottomMessage } from '../../shell/bottom_message';
import { fileSaver } from '../../platform/file_saver';
import { log } from '../../services/logger';
import { SafeHtml } from './SafeHtml';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { useMounted } from '../../ui/hooks/use_mounted';
import { withinPdfDeadline } from '../../ui/pdf_make/pdf_deadline';
import './detail-rapot.css';
import { toneColor, toneTint } from '../../ui/theme/tone';
import type { Tone } from '../../models/tone';

const NARASI_ICONS: Record<NarasiKey, string> = {
  narasi_agama: heart,
  narasi_budi_pekerti: handLeft,
  narasi_jati_diri: body,
  narasi_literasi: flask,
  narasi_kokurikuler: people,
};

/** The PDF's code, the largest of the app's files; the browser loads and runs it once. */
const loadRapotPdf = () => import('./rapot_pdf_document');

/** Runs `task` once the main thread has nothing else to do (two seconds at the latest). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, 200);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(task, { timeout: 2000 });
  return () => cancelIdleCallback(handle);
}

const buildSectionTitle = (title: string) => <h2 className="detail-rapot__section-title">{title}</h2>;

const buildNarasiCard = (title: string, narasi: string, icon: string) => (
  <section className="detail-rapot__panel detail-rapot__narasi-card" key={title} data-testid="detail-rapot.narasi">
    <h3 className="detail-rapot__narasi-title">
      <IonIcon icon={icon} aria-hidden="true" />
      {title}
    </h3>
    <SafeHtml html={narasi} className="detail-rapot__narasi" />
  </section>
);

const buildStatItem = (label: string, value: string, icon: string, tone: Tone) => (
  <div className="detail-rapot__stat" key={label} data-testid="detail-rapot.stat">
    <span
      className="icon-circle detail-rapot__stat-icon"
      style={{ color: toneColor(tone), background: toneTint(tone, 10) }}
      aria-hidden="true"
    >
      <IonIcon icon={icon} />
    </span>
    <strong className="detail-rapot__stat-value">{value}</strong>
    <span className="detail-rapot__stat-label">{label}</span>
  </div>
);

/** One report card in full, as the list received it; nothing is fetched here. */
export function DetailRapotWaliPage({ rapot }: { rapot: JsonObject }) {
  const siswa = siswaOfRapot(rapot);
  const catatanGuru = catatanGuruOf(rapot);
  const isShown = useMounted();
  const [isMakingPdf, setIsMakingPdf] = useState(false);

  // The PDF's code loads and warms up while the parent reads the card, so the first "Unduh PDF"
  // does not wait for it; a load that fails here is tried again on the tap.
  useEffect(
    () =>
      whenIdle(
        () =>
          void loadRapotPdf()
            .then(({ warmUpRapotPdf }) => warmUpRapotPdf(rapot))
            .catch(() => {}),
      ),
    [rapot],
  );

  const unduhPdf = async () => {
    setIsMakingPdf(true);
    try {
      const blob = await withinPdfDeadline(loadRapotPdf().then(({ rapotPdf }) => rapotPdf(rapot)));
      await fileSaver.save({ name: rapotPdfFileName(rapot), blob });
      showBottomMessage('PDF tersimpan', { tone: 'success', key: 'pdf' });
    } catch (error) {
      log(`Gagal membuat PDF rapot: ${String(error)}`);
      showBottomMessage('PDF rapot gagal dibuat', { tone: 'danger', key: 'pdf' });
    } finally {
      if (isShown()) setIsMakingPdf(false);
    }
  };

  return (
    <Screen testId="detail-rapot">
      <TitleBar title="Detail Hasil Rapot" />
      <IonContent>
        <div className="detail-rapot__header">
          <strong className="detail-rapot__header-title">Laporan Capaian Pembelajaran</strong>
          <p className="detail-rapot__header-lines" data-testid="detail-rapot.header">
            {kurikulumLines(rapot)}
          </p>
          <BusyButton
            className="detail-rapot__pdf"
            busy={isMakingPdf}
            label="Unduh PDF"
            icon={<IonIcon icon={downloadOutline} aria-hidden="true" />}
            spinner={<IonSpinner name="crescent" className="busy-button__spinner" />}
            onClick={() => void unduhPdf()}
          />
        </div>
        <div className="detail-rapot__body">
          <div className="detail-rapot__panel detail-rapot__siswa" data-testid="detail-rapot.siswa">
            <span className="icon-circle detail-rapot__siswa-icon" aria-hidden="true">
              <IonIcon icon={person} />
            </span>
            <span className="detail-rapot__siswa-text">
              <strong>{siswa.namaSiswa}</strong>
              <span>NIS: {siswa.nis}</span>
            </span>
          </div>

          {buildSectionTitle('Capaian Pembelajaran (Kurikulum Merdeka)')}
          {NARASI_KEYS.map((key) => buildNarasiCard(NARASI_TITLES[key], narasiOf(rapot, key), NARASI_ICONS[key]))}
          {catatanGuru !== null && buildNarasiCard(CATATAN_GURU_TITLE, catatanGuru, chatbubbleEllipses)}

          {buildSectionTitle('Pertumbuhan Anak')}
          <div className="detail-rapot__panel detail-rapot__stats" data-testid="detail-rapot.pertumbuhan">
            {buildStatItem('Tinggi', `${statOf(rapot, 'tinggi_badan')} cm`, swapVertical, 'blue')}
            {buildStatItem('Berat', `${statOf(rapot, 'berat_badan')} kg`, scale, 'orange')}
            {buildStatItem('Kepala', `${statOf(rapot, 'lingkar_kepala')} cm`, happy, 'purple')}
          </div>

          {buildSectionTitle('Kehadiran')}
          <div className="detail-rapot__panel detail-rapot__stats" data-testid="detail-rapot.kehadiran">
            {buildStatItem('Sakit', `${statOf(rapot, 'sakit')} Hari`, medkit, 'red')}
            {buildStatItem('Izin', `${statOf(rapot, 'izin')} Hari`, documentText, 'orange')}
            {buildStatItem('Alpha', `${statOf(rapot, 'alpha')} Hari`, closeCircle, 'grey')}
          </div>

          <div className="detail-rapot__guru" data-testid="detail-rapot.guru">
            <span className="detail-rapot__guru-label">Wali Kelas:</span>
            <strong>{rapotText(rapot, 'nama_guru')}</strong>
          </div>
        </div>
      </IonContent>
    </Screen>
  );
}
