import { IonContent, IonIcon, IonSpinner } from './ionic';
import { folderOpenOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonObject } from '../models/json';
import { fetchRiwayatAnak } from '../services/wali_riwayat_service';
import { BrokenImageIcon } from './components/BrokenImageIcon';
import { CenteredSpinner } from './components/Feedback';
import { AnekdotCard, CeklisCard, KaryaCard } from './components/history_card';
import { PhotoViewer } from './components/PhotoViewer';
import { Screen } from './components/Screen';
import { TitleBar } from './components/TitleBar';
import { useMounted } from './hooks/use_mounted';
import './riwayat_penilaian_wali_page.css';

type Tab = 0 | 1 | 2;

const TABS: readonly { label: string; id: string }[] = [
  { label: 'Anekdot', id: 'anekdot' },
  { label: 'Ceklis', id: 'ceklis' },
  { label: 'Hasil Karya', id: 'karya' },
];

/** The card's photo: a spinner while it loads, a broken picture when it cannot be loaded. */
function KaryaPhoto({ url, onOpen }: { url: string; onOpen: (url: string) => void }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <button
      type="button"
      className={`riwayat-wali__photo riwayat-wali__photo--${state}`}
      aria-label="Lihat foto hasil karya"
      data-testid="riwayat-wali.karya.photo"
      onClick={() => onOpen(url)}
    >
      {state !== 'failed' && (
        <img
          className="history-card__photo"
          src={url}
          alt="Foto hasil karya"
          loading="lazy"
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <IonSpinner name="crescent" className="riwayat-wali__photo-spinner" aria-label="Memuat" />}
      {state === 'failed' && <BrokenImageIcon size={50} color="#9e9e9e" />}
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
  const isShown = useMounted();
  const [_isLoading, setIsLoading] = useState(true);
  const [_anekdotList, setAnekdotList] = useState<JsonObject[]>([]);
  const [_ceklisList, setCeklisList] = useState<JsonObject[]>([]);
  const [_karyaList, setKaryaList] = useState<JsonObject[]>([]);
  const [_tab, setTab] = useState<Tab>(initialTab);
  const [_fullScreenUrl, setFullScreenUrl] = useState<string | null>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const _fetchRiwayatBerdasarkanAnak = async () => {
      const riwayat = await fetchRiwayatAnak(siswaId);
      if (!isShown()) return;
      setAnekdotList(riwayat.anekdot);
      setCeklisList(riwayat.ceklis);
      setKaryaList(riwayat.karya);
      setIsLoading(false);
    };
    void _fetchRiwayatBerdasarkanAnak();
  }, [siswaId, isShown]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // The pages appear when the load ends, showing the tab chosen by then.
  useLayoutEffect(() => {
    const pages = pagesRef.current;
    if (!_isLoading && pages) pages.scrollLeft = _tab * pages.clientWidth;
    // Only when the pages appear; later moves are the user's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [_isLoading]);

  const chooseTab = (tab: Tab) => {
    setTab(tab);
    const pages = pagesRef.current;
    pages?.scrollTo({ left: tab * pages.clientWidth, behavior: 'smooth' });
  };

  // A swipe ends where the pages come to rest.
  const onPagesScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const pages = pagesRef.current;
      if (!pages || pages.clientWidth === 0) return;
      const tab = Math.round(pages.scrollLeft / pages.clientWidth);
      if (tab === 0 || tab === 1 || tab === 2) setTab(tab);
    }, 90);
  };

  const _showFullScreenImage = useCallback((url: string) => setFullScreenUrl(url), []);
  const closeFullScreenImage = useCallback(() => setFullScreenUrl(null), []);

  const renderPhoto = useCallback(
    (url: string) => <KaryaPhoto url={url} onOpen={_showFullScreenImage} />,
    [_showFullScreenImage],
  );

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

  const _buildList = (list: readonly JsonObject[], card: (record: JsonObject) => ReactNode) =>
    list.length === 0 ? (
      <div className="riwayat-wali__empty">
        <IonIcon icon={folderOpenOutline} className="riwayat-wali__empty-icon" aria-hidden="true" />
        <span>Tidak ada riwayat ditemukan</span>
      </div>
    ) : (
      <ul className="riwayat-wali__list">
        {list.map((record, index) => (
          <li key={index}>{card(record)}</li>
        ))}
      </ul>
    );

  const pages: readonly ReactNode[] = [
    _buildList(_anekdotList, _buildCardAnekdot),
    _buildList(_ceklisList, _buildCardCeklis),
    _buildList(_karyaList, _buildCardKarya),
  ];

  return (
    <Screen testId="riwayat-wali">
      <TitleBar title={`Riwayat: ${namaSiswa}`}>
        <div className="riwayat-wali__tabs" role="tablist">
          {TABS.map((tab, index) => (
            <button
              key={tab.id}
              type="button"
              role="tab"
              id={`riwayat-wali-tab-${tab.id}`}
              aria-selected={_tab === index}
              aria-controls={`riwayat-wali-page-${tab.id}`}
              className={`riwayat-wali__tab${_tab === index ? ' riwayat-wali__tab--selected' : ''}`}
              onClick={() => chooseTab(index as Tab)}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </TitleBar>
      <IonContent scrollY={false}>
        {_isLoading ? (
          <CenteredSpinner color="#6a1b9a" />
        ) : (
          <div className="riwayat-wali__pages" ref={pagesRef} onScroll={onPagesScroll}>
            {TABS.map((tab, index) => (
              <section
                key={tab.id}
                id={`riwayat-wali-page-${tab.id}`}
                role="tabpanel"
                aria-labelledby={`riwayat-wali-tab-${tab.id}`}
                aria-hidden={_tab !== index}
                className="riwayat-wali__page"
                data-testid={`riwayat-wali.${tab.id}`}
              >
                {pages[index]}
              </section>
            ))}
          </div>
        )}
      </IonContent>
      {_fullScreenUrl !== null && <PhotoViewer url={_fullScreenUrl} onClose={closeFullScreenImage} />}
    </Screen>
  );
}
