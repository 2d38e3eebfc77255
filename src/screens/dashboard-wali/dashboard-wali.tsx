import { IonContent, type RefresherCustomEvent } from '../../ui/ionic';
import { IonRefresher, IonRefresherContent } from '../../ui/ionic_refresher';
import { memo, useEffect, useState } from 'react';
import { afterNextFrame } from '../../shell/after_next_frame';
import { useScreenOpening } from '../../shell/screen_stack';
import { keptOf } from '../../services/kept_reads';
import { fetchRiwayatAnak } from '../../services/riwayat_wali_service';
import { PerkembanganSection } from '../../ui/perkembangan/PerkembanganSection';
import { CenteredSpinner } from '../../ui/components/Feedback';
import { LoadFailed } from '../../ui/components/ScreenDataView';
import { Screen } from '../../ui/components/Screen';
import { useBackInFront } from '../../ui/hooks/use_back_in_front';
import { useMounted } from '../../ui/hooks/use_mounted';
import { useOfflineApp } from '../../ui/hooks/use_offline_app';
import { AlertPenjemputan } from './AlertPenjemputan';
import { PengumumanCard } from './PengumumanCard';
import { PremiumAppBar } from './PremiumAppBar';
import { ProgressList } from './ProgressList';
import { QrCard } from './QrCard';
import { useDashboardWali } from './use_dashboard_wali';
import { WaliMenu } from './WaliMenu';
import './dashboard-wali.css';

/** Pulled down, the dashboard loads again; drawn once. */
const PullToRefresh = memo(function WaliRefresher({
  refresh,
}: {
  refresh: (event: RefresherCustomEvent) => Promise<void>;
}) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)} data-testid="dashboard-wali.refresher">
      <IonRefresherContent />
    </IonRefresher>
  );
});

function SectionTitle({ title }: { title: string }) {
  return <h2 className="dashboard-wali__section-title">{title}</h2>;
}

/** The child's checklist ratings for the charts: null until they arrive. */
function useCeklisAnak(siswaId: number | null, isShown: () => boolean): unknown[] | null {
  const [ceklisList, setCeklisList] = useState<unknown[] | null>(null);
  useEffect(() => {
    if (siswaId === null) return;
    // Asked for once the frame with the pickup card is drawn, so that frame does not wait for it.
    return afterNextFrame(() => {
      void fetchRiwayatAnak(siswaId).then((result) => {
        const riwayat = result.ok ? result.value : keptOf(result)?.value;
        if (isShown() && riwayat !== undefined) setCeklisList(riwayat.ceklis);
      });
    });
  }, [siswaId, isShown]);
  return ceklisList;
}

/** The parent's home: the child's pickup card, the latest announcement, progress and the records menu. */
export function DashboardWaliPage() {
  const isShown = useMounted();
  const { state, load, refresh } = useDashboardWali(isShown);
  const { isLoading, siswa, pengumuman, progressList, failure } = state;

  // Drawn ahead of the sign-in, it fetches once it opens, and shows as soon as its pickup card is drawn.
  useScreenOpening(() => new Promise<void>((topDrawn) => void load(topDrawn).finally(topDrawn)));
  useOfflineApp('wali', !isLoading);
  // A pickup recorded while the phone was in a pocket shows when the app is back in front.
  useBackInFront(() => void load());

  const siswaId = siswa?.id ?? null;
  // The ratings for the charts follow once the dashboard shows, so they do not hold it up.
  const ceklisList = useCeklisAnak(siswaId, isShown);
  // The first load failed: there is nothing to put under the section titles.
  const nothingKnown = failure !== null && progressList === null;

  return (
    <Screen testId="dashboard-wali">
      <IonContent className="dashboard-wali__content">
        {/* Everything but the data is drawn with the screen ahead of the sign-in, out of sight: the
            frame that brings the data has only that to draw. */}
        <PullToRefresh refresh={refresh} />
        {isLoading && (
          <div className="dashboard-wali__spinner">
            <CenteredSpinner color="var(--lintari-purple-800)" />
          </div>
        )}
        <div className={isLoading ? 'dashboard-wali__waiting' : undefined}>
          <PremiumAppBar userName={state.userName} fotoUrl={siswa?.fotoUrl ?? null} isShown={isShown} />
          <div className="dashboard-wali__body">
            {failure !== null && (
              <LoadFailed
                failure={failure}
                onRetry={() => void load()}
                keptAt={state.keptAt}
                compact
                testId="dashboard-wali.failed"
              />
            )}
            {/* Drawn ahead as the clock has it, so the frame that brings the data lays out no new box
                (nor looks up the reminder's emoji font) above the card. */}
            {(isLoading || siswa) && (
              <AlertPenjemputan createdAt={state.penjemputanTerakhir?.createdAt ?? null} drawnAhead={isLoading} />
            )}
            {(siswa !== null || isLoading) && <QrCard siswa={siswa} penjemputanTerakhir={state.penjemputanTerakhir} />}
            {pengumuman && (
              <>
                <SectionTitle title="Pengumuman Terbaru" />
                <PengumumanCard pengumuman={pengumuman} />
              </>
            )}
            {!nothingKnown && <SectionTitle title="Capaian Perkembangan" />}
            {progressList && <ProgressList progressList={progressList} />}
            {siswaId !== null && progressList && (
              <>
                <SectionTitle title="Perkembangan" />
                <PerkembanganSection ceklis={ceklisList} />
              </>
            )}
            {!nothingKnown && <SectionTitle title="Monitoring & Laporan" />}
            {/* Without a child, or one without a usable id, there is nothing to open; while the data
                loads the grid is drawn out of sight. */}
            {(siswaId !== null || isLoading) && <WaliMenu siswaId={siswaId} namaSiswa={siswa?.nama ?? '-'} />}
          </div>
        </div>
      </IonContent>
    </Screen>
  );
}
