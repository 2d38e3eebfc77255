/*
 * Loads one child's records in a single call and shows them as three tabs of cards. The lists
 * arrive together and end the loading state, which brings in both the pages and the portfolio
 * download that takes the same lists. A tap on an artwork photo passes its address and record up
 * to the page, which opens the full-screen viewer and keeps the dates needed for saving. Tabs and
 * pages are matched by position alone, so their orders must agree.
 */
import { IonContent, IonSpinner } from './ionic';
import { folderOpenOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { KaryaDates } from '../models/file_names';
import { textOrNull, type JsonObject } from '../models/json';
import { showBottomMessage } from '../shell/bottom_message';
import { simpanFotoKarya } from '../services/karya_foto_service';
import { fetchRiwayatAnak } from '../services/riwayat_wali_service';
import { BrokenImageIcon } from './components/BrokenImageIcon';
import { CenteredSpinner, EmptyState } from './components/Feedback';
import { AnekdotCard, CeklisCard, KaryaCard } from './components/history_card';
import { NetworkImage } from './components/NetworkImage';
import { PhotoViewer } from './components/PhotoViewer';
import { Screen } from './components/Screen';
import { SwipePages, SwipeTabBar, useSwipeTabs, type SwipeTab } from './components/SwipeTabs';
import { TitleBar } from './components/TitleBar';
import { useMounted } from './hooks/use_mounted';
import { UnduhPortofolio } from './portofolio_pdf/UnduhPortofolio';
import './riwayat_penilaian_wali_page.css';

/**
 * An index into TABS; another tab needs a new number here, an entry there and a page in the pages
 * array.
 */
type Tab = 0 | 1 | 2;

/**
 * The position decides which page belongs to a tab, so 1 is Ceklis both here and in pages. The key
 * ends up in the page's test id, as in 'riwayat-wali.ceklis'.
 */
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
  /**
   * Used for the title, the portfolio and the saving of photos, but not for loading, which goes by
   * siswaId.
   */
  namaSiswa: string;
  initialTab: Tab;
}) {
  const isShown = useMounted();
  const [_isLoading, setIsLoading] = useState(true);
  const [_anekdotList, setAnekdotList] = useState<JsonObject[]>([]);
  const [_ceklisList, setCeklisList] = useState<JsonObject[]>([]);
  const [_karyaList, setKaryaList] = useState<JsonObject[]>([]);
  // Null while the viewer is closed. The dates are kept beside the address because saving needs
  // them and the viewer is given only the address.
  const [_fullScreen, setFullScreen] = useState<{ url: string; dates: KaryaDates } | null>(null);
  // The last argument turns true when the pages are rendered; during loading the tab bar is there
  // without them.
  const swipe = useSwipeTabs(TABS.length, initialTab, !_isLoading);

  useEffect(() => {
    const _fetchRiwayatBerdasarkanAnak = async () => {
      const riwayat = await fetchRiwayatAnak(siswaId);
      // The screen may have been closed during the request; its answer is then dropped.
      if (!isShown()) return;
      setAnekdotList(riwayat.anekdot);
      setCeklisList(riwayat.ceklis);
      setKaryaList(riwayat.karya);
      // Set after the three lists, so that even updates rendered one by one would not show the
      // empty state for a list that has records.
      setIsLoading(false);
    };
    void _fetchRiwayatBerdasarkanAnak();
  }, [siswaId, isShown]);

  // Takes the dates out of the record at the moment of the tap, with null for one that textOrNull
  // cannot give. The empty dependency list is enough, since only a state setter is used.
  const _showFullScreenImage = useCallback(
    (url: string, record: JsonObject) =>
      setFullScreen({ url, dates: { tanggal: textOrNull(record.tanggal), createdAt: textOrNull(record.created_at) } }),
    [],
  );
  const closeFullScreenImage = useCallback(() => setFullScreen(null), []);
  const saveFullScreenImage = useCallback(async () => {
    if (_fullScreen === null) return;
    // Both outcomes are reported under the same message key, and the viewer stays open either way.
    const saved = await simpanFotoKarya(_fullScreen.url, namaSiswa, _fullScreen.dates);
    if (saved) showBottomMessage('Foto tersimpan', { tone: 'success', key: 'foto' });
    else showBottomMessage('Foto gagal disimpan', { tone: 'danger', key: 'foto' });
  }, [_fullScreen, namaSiswa]);

  // Passed to each artwork card, which calls it with its address and record; this is how a tap
  // inside a card reaches the page's state.
  const renderPhoto = useCallback(
    (url: string, record: JsonObject) => (
      <KaryaPhoto
        url={url}
        onOpen={() => _showFullScreenImage(url, record)}
      />
    ),
    [_showFullScreenImage],
  );

  // The cards leave out the child's name, as all records belong to one child and the title already
  // shows it.
  const _buildCardAnekdot = (record: JsonObject) => (
    <AnekdotCard record={record} showSiswa={false} className="riwayat-wali__card" testId="riwayat-wali.anekdot.card" />
  );
  const _buildCardCeklis = (record: JsonObject) => (
    <CeklisCard record={record} showSiswa={false} className="riwayat-wali__card" testId="riwayat-wali.ceklis.card" />
  );
  const _buildCardKarya = (record: JsonObject) => (
    <KaryaCard
      record={record}
      showSiswa={false}
      className="riwayat-wali__card"
      testId="riwayat-wali.karya.card"
      renderPhoto={renderPhoto}
    />
  );

  // The index can serve as key because the lists are replaced as a whole and not sorted, filtered
  // or edited here.
  const _buildList = (list: readonly JsonObject[], card: (record: JsonObject) => ReactNode) =>
    list.length === 0 ? (
      <EmptyState icon={folderOpenOutline} text="Tidak ada riwayat ditemukan" />
    ) : (
      <ul className="riwayat-wali__list">
        {list.map((record, index) => (
          <li key={index}>{card(record)}</li>
        ))}
      </ul>
    );

  // Keeps the same object until a list changes, so opening or closing a photo does not hand the
  // download a new one.
  const lists = useMemo(
    () => ({ anekdot: _anekdotList, ceklis: _ceklisList, karya: _karyaList }),
    [_anekdotList, _ceklisList, _karyaList],
  );

  // Built for all three tabs on each render, in the order of TABS; SwipePages then asks for them
  // by index.
  const pages: readonly ReactNode[] = [
    _buildList(_anekdotList, _buildCardAnekdot),
    _buildList(_ceklisList, _buildCardCeklis),
    _buildList(_karyaList, _buildCardKarya),
  ];

  // The download waits for the end of loading, or it would be offered with the empty starting
  // lists. IonContent has its own vertical scrolling switched off, which leaves scrolling to the
  // content inside it.
  return (
    <Screen testId="riwayat-wali">
      <TitleBar title={`Riwayat: ${namaSiswa}`}>
        <SwipeTabBar tabs={TABS} ids="riwayat-wali" swipe={swipe} />
      </TitleBar>
      {!_isLoading && <UnduhPortofolio namaSiswa={namaSiswa} lists={lists} />}
      <IonContent scrollY={false} className="riwayat-wali__content">
        {_isLoading ? (
          <CenteredSpinner color="var(--lintari-purple-800)" />
        ) : (
          <SwipePages tabs={TABS} ids="riwayat-wali" swipe={swipe} pageTestId={(key) => `riwayat-wali.${key}`}>
            {(index) => pages[index]}
          </SwipePages>
        )}
      </IonContent>
      {_fullScreen !== null && (
        <PhotoViewer url={_fullScreen.url} onClose={closeFullScreenImage} onSave={saveFullScreenImage} />
      )}
    </Screen>
  );
}
