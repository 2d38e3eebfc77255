/*
 * Draws one report card as a scrolling page and turns the same card into a PDF on request. The
 * page passes a single `rapot` object down, and the model's helpers read the narratives, figures
 * and names out of it for display. The download button works beside that: after mounting it waits
 * for an idle moment to import and warm up the PDF module, and a tap then builds the file, saves
 * it and reports the outcome at the bottom of the screen. The PDF module is reached only through a
 * dynamic import, which keeps it out of this page's own start.
 */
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
import { IconLines } from '../../ui/components/IconLines';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { useMounted } from '../../ui/hooks/use_mounted';
import { withinPdfDeadline } from '../../ui/pdf_make/pdf_deadline';
import './detail-rapot.css';
import { toneColor, toneTint } from '../../ui/theme/tone';
import type { Tone } from '../../models/tone';

/**
 * Typed as a full record over `NarasiKey`, so a new learning area does not compile until it has an
 * icon here.
 */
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
  // Some browsers have no `requestIdleCallback`. Testing with `typeof` avoids the ReferenceError
  // that naming a missing global would throw.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, 200);
    // Both branches return a cancel function, which the caller's effect hands to React as its
    // cleanup. Leaving the page before the task starts drops it; once the task has run, cancelling
    // does nothing.
    return () => clearTimeout(timer);
  }
  // Without the timeout a page that stays busy could put the task off indefinitely.
  const handle = requestIdleCallback(task, { timeout: 2000 });
  return () => cancelIdleCallback(handle);
}

function SectionTitle({ title }: { title: string }) {
  return <h2 className="detail-rapot__section-title">{title}</h2>;
}

/** One learning area's narrative (or the teacher's note), drawn from its sanitised HTML. */
function NarasiCard({ title, narasi, icon }: { title: string; narasi: string; icon: string }) {
  // The narrative is an HTML string, so it goes through `SafeHtml`; placed directly in JSX, React
  // would show its tags as text.
  return (
    <section className="detail-rapot__panel detail-rapot__narasi-card" data-testid="detail-rapot.narasi">
      <h3 className="detail-rapot__narasi-title">
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </h3>
      <SafeHtml html={narasi} className="detail-rapot__narasi" />
    </section>
  );
}

/** One figure of growth or attendance: a tinted icon over its value and label. */
function StatItem({ label, value, icon, tone }: { label: string; value: string; icon: string; tone: Tone }) {
  // `value` arrives with its unit already attached, such as "110 cm" or "2 Hari". The icon is
  // hidden from screen readers because the label already says what the figure is.
  return (
    <div className="detail-rapot__stat" data-testid="detail-rapot.stat">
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
}

/** "Unduh PDF": the card as a PDF file, handed to the device to keep. */
function UnduhPdf({ rapot }: { rapot: JsonObject }) {
  const isShown = useMounted();
  // True only while a tap is being served; the warm-up in the background leaves it alone, so the
  // button does not look busy on opening.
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
      // Loading the code and building the file are chained into one promise, so the deadline
      // covers both. Saving stays outside it, as that step may wait on the device or the user.
      const blob = await withinPdfDeadline(loadRapotPdf().then(({ rapotPdf }) => rapotPdf(rapot)));
      // Awaited, so the success message appears only after the save has settled, and a rejected
      // save ends in the same `catch` as a failed build.
      await fileSaver.save({ name: rapotPdfFileName(rapot), blob });
      showBottomMessage('PDF tersimpan', { tone: 'success', key: 'pdf' });
    } catch (error) {
      // `String(error)` copes with whatever was thrown, as a rejection need not carry an Error.
      log(`Gagal membuat PDF rapot: ${String(error)}`);
      showBottomMessage('PDF rapot gagal dibuat', { tone: 'danger', key: 'pdf' });
    } finally {
      // Runs after success and failure alike, so the button can be used again. The page may have
      // been left during the awaits, hence the check; the bottom messages are not tied to it and
      // still appear.
      if (isShown()) setIsMakingPdf(false);
    }
  };

  return (
    <BusyButton
      className="detail-rapot__pdf"
      busy={isMakingPdf}
      label="Unduh PDF"
      icon={<IonIcon icon={downloadOutline} aria-hidden="true" />}
      spinner={<IonSpinner name="crescent" className="busy-button__spinner" />}
      onClick={() => void unduhPdf()}
    />
  );
}

/** One report card in full, as the list received it; nothing is fetched here. */
export function DetailRapotWaliPage({ rapot }: { rapot: JsonObject }) {
  const siswa = siswaOfRapot(rapot);
  // Null means the card carries no teacher's note, and the note's panel is then left out
  // altogether, as it is in the PDF.
  const catatanGuru = catatanGuruOf(rapot);
  return (
    <Screen testId="detail-rapot">
      <TitleBar title="Detail Hasil Rapot" />
      <IonContent>
        <div className="detail-rapot__header">
          <strong className="detail-rapot__header-title">Laporan Capaian Pembelajaran</strong>
          <p className="detail-rapot__header-lines" data-testid="detail-rapot.header">
            {kurikulumLines(rapot)}
          </p>
          <UnduhPdf rapot={rapot} />
        </div>
        <div className="detail-rapot__body">
          <div className="detail-rapot__panel detail-rapot__siswa" data-testid="detail-rapot.siswa">
            <IconLines icon={person} className="detail-rapot__siswa-text">
              <strong>{siswa.namaSiswa}</strong>
              <span>NIS: {siswa.nis}</span>
            </IconLines>
          </div>

          <SectionTitle title="Capaian Pembelajaran (Kurikulum Merdeka)" />
          {NARASI_KEYS.map((key) => (
            <NarasiCard key={key} title={NARASI_TITLES[key]} narasi={narasiOf(rapot, key)} icon={NARASI_ICONS[key]} />
          ))}
          {catatanGuru !== null && (
            <NarasiCard title={CATATAN_GURU_TITLE} narasi={catatanGuru} icon={chatbubbleEllipses} />
          )}

          <SectionTitle title="Pertumbuhan Anak" />
          <div className="detail-rapot__panel detail-rapot__stats" data-testid="detail-rapot.pertumbuhan">
            <StatItem label="Tinggi" value={`${statOf(rapot, 'tinggi_badan')} cm`} icon={swapVertical} tone="blue" />
            <StatItem label="Berat" value={`${statOf(rapot, 'berat_badan')} kg`} icon={scale} tone="orange" />
            <StatItem label="Kepala" value={`${statOf(rapot, 'lingkar_kepala')} cm`} icon={happy} tone="purple" />
          </div>

          <SectionTitle title="Kehadiran" />
          <div className="detail-rapot__panel detail-rapot__stats" data-testid="detail-rapot.kehadiran">
            <StatItem label="Sakit" value={`${statOf(rapot, 'sakit')} Hari`} icon={medkit} tone="red" />
            <StatItem label="Izin" value={`${statOf(rapot, 'izin')} Hari`} icon={documentText} tone="orange" />
            <StatItem label="Alpha" value={`${statOf(rapot, 'alpha')} Hari`} icon={closeCircle} tone="grey" />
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
