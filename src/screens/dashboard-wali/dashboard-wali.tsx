import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '../../ui/ionic';
import {
  alarmOutline,
  brushOutline,
  calendarOutline,
  checkboxOutline,
  checkmarkCircleOutline,
  checkmarkDoneCircleOutline,
  clipboardOutline,
  person,
  pinOutline,
  scanOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  formatTglJemput,
  formatTglMulai,
  photoAtWidth,
  pickupAlertOf,
  pickupCodeOf,
  skorViewOf,
} from '../../models/dashboard_wali';
import type { RequestFailure } from '../../models/request_failure';
import { clock } from '../../platform/clock';
import { afterNextFrame } from '../../shell/after_next_frame';
import { screenStack, useScreenOpening } from '../../shell/screen_stack';
import {
  loadDashboard,
  type PengumumanWali,
  type ProgressAspek,
  type SiswaWali,
} from '../../services/dashboard_wali_service';
import { keptOf } from '../../services/kept_reads';
import { fetchRiwayatAnak } from '../../services/riwayat_wali_service';
import { PerkembanganSection } from '../../ui/perkembangan/PerkembanganSection';
import { CenteredSpinner } from '../../ui/components/Feedback';
import { LoadFailed } from '../../ui/components/ScreenDataView';
import { GreetingHeader } from '../../ui/components/GreetingHeader';
import { LogoutButton, signOut } from '../../ui/components/LogoutButton';
import { MenuGrid, type MenuEntry } from '../../ui/components/MenuCard';
import { NetworkImage } from '../../ui/components/NetworkImage';
import { PickupQrCode } from './PickupQrCode';
import { Screen } from '../../ui/components/Screen';
import { useBackInFront } from '../../ui/hooks/use_back_in_front';
import { useMounted } from '../../ui/hooks/use_mounted';
import { useOfflineApp } from '../../ui/hooks/use_offline_app';
import './dashboard-wali.css';
import { toneColor } from '../../ui/theme/tone';
import type { Tone } from '../../models/tone';

/** The avatar circle's width in CSS pixels (GreetingHeader.css). */
const AVATAR_PX = 52;

/** The parent's home: the child's pickup card, the latest announcement, progress and the records menu. */
export function DashboardWaliPage() {
  const isShown = useMounted();
  const [isLoading, setIsLoading] = useState(true);
  const [userName, setUserName] = useState<string | null>(null);
  const [_siswa, setSiswa] = useState<SiswaWali | null>(null);
  const [_pengumuman, setPengumuman] = useState<PengumumanWali | null>(null);
  // Null until the first load has given its answer: no "no data" text before that.
  const [_progressList, setProgressList] = useState<readonly ProgressAspek[] | null>(null);
  const [_penjemputanTerakhir, setPenjemputanTerakhir] = useState<{ readonly createdAt: string | null } | null>(null);
  // A failed load is told above what an earlier load showed, which stays.
  const [_failure, setFailure] = useState<RequestFailure | null>(null);
  // When what is shown was kept on the device by an earlier read, since when.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const shownData = useRef(false);
  // Every load ends in a redraw, even one that changed nothing: the pickup alert follows the clock.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const refreshing = useRef(false);

  const fetchDashboardData = async (): Promise<void> => {
    const load = await loadDashboard((name) => {
      if (isShown()) setUserName(name);
    });
    if (!isShown()) return;
    if (load.kind === 'noToken') {
      await signOut(isShown);
      return;
    }
    const { result } = load;
    const kept = result.ok || shownData.current ? null : keptOf(result);
    const data = result.ok ? result.value : kept?.value;
    if (data !== undefined) shownData.current = true;
    // The pickup card is drawn in the replies' task, so the dashboard can show with it in the next
    // frame; what lies below it follows in the frame after, so the first is not held up by it.
    flushSync(() => {
      if (data !== undefined) {
        setSiswa(data.siswa);
        setPenjemputanTerakhir(data.penjemputanTerakhir);
      }
      if (result.ok || kept !== null) setKeptAt(kept?.savedAt ?? null);
      setFailure(result.ok ? null : result.failure);
      setIsLoading(false);
      redraw();
    });
    if (data === undefined) return;
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    if (!isShown()) return;
    setPengumuman(data.pengumuman);
    setProgressList(data.progress);
  };

  // Drawn ahead of the sign-in, it fetches once it opens, and shows with its data.
  useScreenOpening(fetchDashboardData);
  useOfflineApp('wali', !isLoading);
  // A pickup recorded while the phone was in a pocket shows when the app is back in front.
  useBackInFront(() => void fetchDashboardData());

  const onRefresh = async (event: RefresherCustomEvent) => {
    // The refresher admits no second pull while one runs; this guards the same rule in code.
    if (refreshing.current) return;
    refreshing.current = true;
    try {
      await fetchDashboardData();
    } finally {
      refreshing.current = false;
      event.detail.complete();
    }
  };

  const siswaId = _siswa?.id ?? null;
  // The first load failed: there is nothing to put under the section titles.
  const nothingKnown = _failure !== null && _progressList === null;

  // The ratings for the charts follow once the dashboard shows, so they do not hold it up.
  const [ceklisList, setCeklisList] = useState<unknown[] | null>(null);
  useEffect(() => {
    if (siswaId === null) return;
    void fetchRiwayatAnak(siswaId).then((result) => {
      const riwayat = result.ok ? result.value : keptOf(result)?.value;
      if (isShown() && riwayat !== undefined) setCeklisList(riwayat.ceklis);
    });
  }, [siswaId, isShown]);
  const namaSiswa = _siswa?.nama ?? '-';

  const buildPremiumAppBar = () => {
    const stored = _siswa?.fotoUrl ?? null;
    // Asked for at the size the circle shows it, in device pixels.
    const fotoUrl = stored && photoAtWidth(stored, AVATAR_PX * Math.min(3, window.devicePixelRatio || 1));
    return (
      <GreetingHeader
        testId="dashboard-wali"
        className="dashboard-wali__header"
        avatar={
          // A photo that cannot be loaded leaves the translucent circle empty.
          fotoUrl ? (
            <NetworkImage key={fotoUrl} url={fotoUrl} alt="Foto anak" testId="dashboard-wali.header.foto" />
          ) : (
            <IonIcon icon={person} aria-hidden="true" />
          )
        }
        name={userName ?? 'Bunda/Ayah'}
        action={
          <LogoutButton
            isShown={isShown}
            testId="dashboard-wali.logout"
            tooltip="Logout"
            className="dashboard-wali__logout"
          />
        }
      />
    );
  };

  const buildAlertPenjemputan = () => {
    const box = pickupAlertOf(clock.now(), _penjemputanTerakhir?.createdAt ?? null);
    if (box.kind === 'none') return null;
    const dijemput = box.kind === 'dijemput';
    return (
      <div
        className={`dashboard-wali__alert${dijemput ? ' dashboard-wali__alert--dijemput' : ''}`}
        role={dijemput ? 'status' : 'alert'}
        data-testid="dashboard-wali.alert"
      >
        <IonIcon
          icon={dijemput ? checkmarkCircleOutline : alarmOutline}
          aria-hidden="true"
          className="dashboard-wali__alert-icon"
        />
        <strong>{box.text}</strong>
      </div>
    );
  };

  const buildQRCard = (siswa: SiswaWali) => (
    <section className="dashboard-wali__qr-card" data-testid="dashboard-wali.qr-card">
      <span className="dashboard-wali__qr-caption">Kartu Jemput Digital</span>
      <strong className="dashboard-wali__qr-nama" data-testid="dashboard-wali.qr-card.nama">
        {namaSiswa}
      </strong>
      <span className="dashboard-wali__qr-kelas" data-testid="dashboard-wali.qr-card.kelas">
        {siswa.kelas ?? '-'}
      </span>
      <div className="dashboard-wali__qr-frame">
        {siswaId !== null ? (
          <PickupQrCode code={pickupCodeOf(siswaId)} testId="dashboard-wali.qr-card.code" />
        ) : (
          // Without a usable id there is no code to show: an empty box rather than a wrong code.
          <div className="dashboard-wali__qr-none" data-testid="dashboard-wali.qr-card.code">
            -
          </div>
        )}
      </div>
      <span className="dashboard-wali__qr-hint">
        <IonIcon icon={scanOutline} aria-hidden="true" />
        Tunjukkan kode ini kepada Guru
      </span>
      {_penjemputanTerakhir && (
        <>
          <hr className="dashboard-wali__divider" />
          <span className="dashboard-wali__qr-last" data-testid="dashboard-wali.qr-card.terakhir">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {`Penjemputan Terakhir: ${formatTglJemput(_penjemputanTerakhir.createdAt)}`}
          </span>
        </>
      )}
    </section>
  );

  const buildSectionTitle = (title: string) => <h2 className="dashboard-wali__section-title">{title}</h2>;

  const buildPengumumanCard = (pengumuman: PengumumanWali) => (
    <article className="dashboard-wali__pengumuman" data-testid="dashboard-wali.pengumuman">
      <div className="dashboard-wali__pengumuman-title">
        <IonIcon icon={pinOutline} aria-hidden="true" />
        <strong>{pengumuman.judul ?? 'Pengumuman'}</strong>
      </div>
      <p className="dashboard-wali__pengumuman-isi">{pengumuman.isi ?? '-'}</p>
      <span className="dashboard-wali__pengumuman-date">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {formatTglMulai(pengumuman.tanggalMulai)}
      </span>
    </article>
  );

  const buildProgressList = (progressList: readonly ProgressAspek[]) => (
    <div className="dashboard-wali__progress" data-testid="dashboard-wali.progress">
      {progressList.length === 0 ? (
        <p className="dashboard-wali__progress-empty">Belum ada data nilai ceklis.</p>
      ) : (
        progressList.map((element, index) => {
          const skor = skorViewOf(element.nilai);
          return (
            <div key={index} className="dashboard-wali__progress-entry" data-testid="dashboard-wali.progress.entry">
              <div className="dashboard-wali__progress-row">
                <span>{element.aspek}</span>
                <strong style={{ color: toneColor(skor.color) }}>{skor.text}</strong>
              </div>
              <div
                className="dashboard-wali__progress-track"
                role="progressbar"
                aria-label={element.aspek}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(skor.fraction * 100)}
                aria-valuetext={skor.text}
              >
                <div
                  className="dashboard-wali__progress-fill"
                  style={{ width: `${skor.fraction * 100}%`, background: toneColor(skor.color) }}
                />
              </div>
            </div>
          );
        })
      )}
    </div>
  );

  const openRiwayat = (initialTab: 0 | 1 | 2) => async () => {
    if (siswaId === null) return;
    await screenStack.push('riwayat-wali', { siswaId, namaSiswa, initialTab });
  };

  const openRapot = async () => {
    if (siswaId === null) return;
    await screenStack.push('rapot-wali', { siswaId });
  };

  const buildMenuCard = (color: Tone, icon: string, onTap: () => Promise<void>, label: string): MenuEntry => ({
    label,
    color,
    icon,
    onTap: () => void onTap(),
  });

  const buildMenuGrid = () =>
    // Without a child, or one without a usable id, there is nothing to open; while the data
    // loads the grid is drawn out of sight.
    siswaId === null && !isLoading ? null : (
      <MenuGrid
        entries={[
          buildMenuCard('blue', clipboardOutline, openRiwayat(0), 'Laporan Anekdot'),
          buildMenuCard('orange', checkboxOutline, openRiwayat(1), 'Ceklis Perkembangan'),
          buildMenuCard('purple', brushOutline, openRiwayat(2), 'Hasil Karya'),
          buildMenuCard('teal', checkmarkDoneCircleOutline, openRapot, 'Hasil Rapot'),
        ]}
      />
    );

  return (
    <Screen testId="dashboard-wali">
      <IonContent className="dashboard-wali__content">
        {/* Everything but the data is drawn with the screen ahead of the sign-in, out of sight: the
            frame that brings the data has only that to draw. */}
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void onRefresh(event)}
          data-testid="dashboard-wali.refresher"
        >
          <IonRefresherContent />
        </IonRefresher>
        {isLoading && (
          <div className="dashboard-wali__spinner">
            <CenteredSpinner color="var(--lintari-purple-800)" />
          </div>
        )}
        <div className={isLoading ? 'dashboard-wali__waiting' : undefined}>
          {buildPremiumAppBar()}
          <div className="dashboard-wali__body">
            {_failure !== null && (
              <LoadFailed
                failure={_failure}
                onRetry={() => void fetchDashboardData()}
                keptAt={keptAt}
                compact
                testId="dashboard-wali.failed"
              />
            )}
            {!isLoading && _siswa && buildAlertPenjemputan()}
            {_siswa && buildQRCard(_siswa)}
            {_pengumuman && (
              <>
                {buildSectionTitle('Pengumuman Terbaru')}
                {buildPengumumanCard(_pengumuman)}
              </>
            )}
            {!nothingKnown && buildSectionTitle('Capaian Perkembangan')}
            {_progressList && buildProgressList(_progressList)}
            {siswaId !== null && _progressList && (
              <>
                {buildSectionTitle('Perkembangan')}
                <PerkembanganSection ceklis={ceklisList} />
              </>
            )}
            {!nothingKnown && buildSectionTitle('Monitoring & Laporan')}
            {buildMenuGrid()}
          </div>
        </div>
      </IonContent>
    </Screen>
  );
}
