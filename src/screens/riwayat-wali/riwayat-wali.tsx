import { IonContent, IonSpinner } from '../../ui/ionic';
import { folderOpenOutline } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import type { KaryaDates } from '../../models/file_names';
import { textOrNull, type JsonObject } from '../../models/json';
import { showBottomMessage } from '../../shell/bottom_message';
import { simpanFotoKarya } from '../../services/karya_foto_service';
import { fetchRiwayatAnak, type RiwayatAnak } from '../../services/riwayat_wali_service';
import { BrokenImageIcon } from './BrokenImageIcon';
import { EmptyState } from '../../ui/components/Feedback';
import { ScreenDataView } from '../../ui/components/ScreenDataView';
import { AnekdotCard, CeklisCard, KaryaCard } from '../../ui/components/history_card';
import { NetworkImage } from '../../ui/components/NetworkImage';
import { PhotoViewer } from './PhotoViewer';
import { Screen } from '../../ui/components/Screen';
import { SwipePages, SwipeTabBar, useSwipeTabs, type SwipeTab } from '../../ui/components/SwipeTabs';
import { TitleBar } from '../../ui/components/TitleBar';
import { useScreenData } from '../../ui/hooks/use_screen_data';
import { UnduhPortofolio } from './UnduhPortofolio';
import './riwayat-wali.css';

type Tab = 0 | 1 | 2;

const TABS: readonly SwipeTab[] = [
  { label: 'Anekdot', key: 'anekdot' },
  { label: 'Ceklis', key: 'ceklis' },
  { label: 'Hasil Karya', key: 'karya' },
];

/** The card's photo: a spinner while it loads, a broken picture when it cannot be loaded. */
function KaryaPhoto({ url, onOpen }: { url: string; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="riwayat-wali__photo"
      aria-label="Lihat foto hasil karya"
      data-testid="riwayat-wali.karya.photo"
      onClick={onOpen}
    >
      <NetworkImage
        url={url}
        alt="Foto hasil karya"
        className="history-card__photo"
        lazy
        placeholder={<IonSpinner name="crescent" className="riwayat-wali__photo-spinner" aria-label="Memuat" />}
        fallback={<BrokenImageIcon size={50} color="var(--lintari-grey-500)" />}
      />
    </button>
  );
}

/** The anecdotes, checklist ratings and artwork of one child, in three swipeable tabs. */
export function RiwayatPenilaianWaliPage({
  siswaId,
  namaSiswa,
  initialTab,
}: {
  siswaId: number;
  namaSiswa: string;
  initialTab: Tab;
}) {
  const riwayat = useScreenData(() => fetchRiwayatAnak(siswaId));
  const lists = riwayat.data;
  const [fullScreen, setFullScreen] = useState<{ url: string; dates: KaryaDates } | null>(null);
  const swipe = useSwipeTabs(TABS.length, initialTab, lists !== null);

  const showFullScreenImage = useCallback(
    (url: string, record: JsonObject) =>
      setFullScreen({ url, dates: { tanggal: textOrNull(record.tanggal), createdAt: textOrNull(record.created_at) } }),
    [],
  );
  const closeFullScreenImage = useCallback(() => setFullScreen(null), []);
  const saveFullScreenImage = useCallback(async () => {
    if (fullScreen === null) return;
    const saved = await simpanFotoKarya(fullScreen.url, namaSiswa, fullScreen.dates);
    if (saved) showBottomMessage('Foto tersimpan', { tone: 'success', key: 'foto' });
    else showBottomMessage('Foto gagal disimpan', { tone: 'danger', key: 'foto' });
  }, [fullScreen, namaSiswa]);

  const renderPhoto = useCallback(
    (url: string, record: JsonObject) => <KaryaPhoto url={url} onOpen={() => showFullScreenImage(url, record)} />,
    [showFullScreenImage],
  );

  const buildCardAnekdot = (record: JsonObject) => (
    <AnekdotCard record={record} showSiswa={false} className="riwayat-wali__card" testId="riwayat-wali.anekdot.card" />
  );
  const buildCardCeklis = (record: JsonObject) => (
    <CeklisCard record={record} showSiswa={false} className="riwayat-wali__card" testId="riwayat-wali.ceklis.card" />
  );
  const buildCardKarya = (record: JsonObject) => (
    <KaryaCard
      record={record}
      showSiswa={false}
      className="riwayat-wali__card"
      testId="riwayat-wali.karya.card"
      renderPhoto={renderPhoto}
    />
  );

  const buildList = (list: readonly JsonObject[], card: (record: JsonObject) => ReactNode) =>
    list.length === 0 ? (
      <EmptyState icon={folderOpenOutline} text="Tidak ada riwayat ditemukan" />
    ) : (
      <ul className="riwayat-wali__list">
        {list.map((record, index) => (
          <li key={index}>{card(record)}</li>
        ))}
      </ul>
    );

  const pagesOf = (shown: RiwayatAnak): readonly ReactNode[] => [
    buildList(shown.anekdot, buildCardAnekdot),
    buildList(shown.ceklis, buildCardCeklis),
    buildList(shown.karya, buildCardKarya),
  ];

  return (
    <Screen testId="riwayat-wali">
      <TitleBar title={`Riwayat: ${namaSiswa}`}>
        <SwipeTabBar tabs={TABS} ids="riwayat-wali" swipe={swipe} />
      </TitleBar>
      {lists !== null && <UnduhPortofolio namaSiswa={namaSiswa} lists={lists} />}
      <IonContent scrollY={false} className="riwayat-wali__content">
        <ScreenDataView data={riwayat} reload={() => void riwayat.reload()} spinnerColor="var(--lintari-purple-800)">
          {(shown) => (
            <SwipePages tabs={TABS} ids="riwayat-wali" swipe={swipe} pageTestId={(key) => `riwayat-wali.${key}`}>
              {(index) => pagesOf(shown)[index]}
            </SwipePages>
          )}
        </ScreenDataView>
      </IonContent>
      {fullScreen !== null && (
        <PhotoViewer url={fullScreen.url} onClose={closeFullScreenImage} onSave={saveFullScreenImage} />
      )}
    </Screen>
  );
}
