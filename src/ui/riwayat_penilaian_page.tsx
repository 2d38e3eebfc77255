import { folderOpenOutline, funnelOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { JsonObject } from '../models/json';
import { filterBySiswa, recordOf, uniqueStudentNames } from '../models/riwayat';
import { fetchAllPenilaian } from '../services/riwayat_service';
import { EmptyState, CenteredSpinner } from './components/Feedback';
import { AnekdotCard, CeklisCard, KaryaCard } from './components/history_card';
import { Screen } from './components/Screen';
import { TitleBar } from './components/TitleBar';
import { useMounted } from './hooks/use_mounted';
import { IonIcon, IonSelect, IonSelectOption } from './ionic';
import './riwayat_penilaian_page.css';

const TABS = [
  { key: 'anekdot', label: 'Anekdot' },
  { key: 'ceklis', label: 'Ceklis' },
  { key: 'karya', label: 'Hasil Karya' },
] as const;

type CardBuilder = (record: JsonObject, index: number) => ReactNode;

// Filter values: names get a prefix, so no name can be mistaken for "Semua Siswa".
const SEMUA = 'semua';
const NAME = 'nama:';

/** Cards drawn at first and added each time the end of the list comes near. */
const BATCH = 30;

/**
 * One tab's cards, drawn in batches: a sentinel below the last card asks for the next batch
 * when the teacher scrolls within reach of it, so a long history stays light to scroll.
 */
function GrowingList({ records, card }: { records: readonly unknown[]; card: CardBuilder }) {
  const [shown, setShown] = useState(BATCH);
  const sentinel = useRef<HTMLDivElement>(null);
  const hasMore = shown < records.length;

  useEffect(() => {
    const target = sentinel.current;
    if (!hasMore || target === null || typeof IntersectionObserver === 'undefined') return;
    // Observed anew after every batch: a sentinel still in reach then asks again at once.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((n) => n + BATCH);
      },
      { root: target.closest('.riwayat-penilaian__page'), rootMargin: '0px 0px 1500px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [hasMore, shown]);

  return (
    <div className="riwayat-penilaian__list">
      {records.slice(0, shown).map((record, index) => card(recordOf(record), index))}
      {hasMore && <div ref={sentinel} className="riwayat-penilaian__sentinel" aria-hidden="true" />}
    </div>
  );
}

/** The teacher's review of every anecdote, checklist rating and artwork, by kind and by child. */
export function RiwayatPenilaianPage() {
  const isShown = useMounted();
  const [_anekdotList, setAnekdotList] = useState<unknown[]>([]);
  const [_ceklisList, setCeklisList] = useState<unknown[]>([]);
  const [_karyaList, setKaryaList] = useState<unknown[]>([]);
  const [_isLoading, setIsLoading] = useState(true);
  const [_selectedSiswa, setSelectedSiswa] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const _fetchAllData = async () => {
      const lists = await fetchAllPenilaian();
      if (!isShown()) return;
      setAnekdotList(lists.anekdot);
      setCeklisList(lists.ceklis);
      setKaryaList(lists.karya);
      setIsLoading(false);
    };
    void _fetchAllData();
  }, [isShown]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const _getUniqueStudents = useMemo(
    () => uniqueStudentNames(_anekdotList, _ceklisList, _karyaList),
    [_anekdotList, _ceklisList, _karyaList],
  );

  // The pages appear once the lists are in: show the tab chosen meanwhile.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element !== null) element.scrollLeft = tab * element.clientWidth;
    // Only when the pages first appear; later the tabs and the swipe keep them in step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [_isLoading]);

  // A new filter shows each list from its top.
  useLayoutEffect(() => {
    pager.current?.querySelectorAll('.riwayat-penilaian__page').forEach((page) => (page.scrollTop = 0));
  }, [_selectedSiswa]);

  const chooseTab = (index: number) => {
    setTab(index);
    const element = pager.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  // A sideways swipe moves the pages; once they come to rest, the tab follows.
  const onPagerScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = pager.current;
      if (element === null || element.clientWidth === 0) return;
      setTab(Math.round(element.scrollLeft / element.clientWidth));
    }, 80);
  };

  const _buildCardAnekdot: CardBuilder = (record, index) => (
    <AnekdotCard key={index} record={record} showSiswa testId="riwayat.anekdot.card" />
  );
  const _buildCardCeklis: CardBuilder = (record, index) => (
    <CeklisCard key={index} record={record} showSiswa testId="riwayat.ceklis.card" />
  );
  const _buildCardKarya: CardBuilder = (record, index) => (
    <KaryaCard key={index} record={record} showSiswa testId="riwayat.karya.card" />
  );

  const _buildList = (list: readonly unknown[], card: CardBuilder) => {
    const records = filterBySiswa(list, _selectedSiswa);
    if (records.length === 0) return <EmptyState icon={folderOpenOutline} text="Tidak ada riwayat ditemukan" />;
    // A new filter starts a new list, drawn again from its first batch.
    return <GrowingList key={_selectedSiswa ?? SEMUA} records={records} card={card} />;
  };

  const pages = [
    () => _buildList(_anekdotList, _buildCardAnekdot),
    () => _buildList(_ceklisList, _buildCardCeklis),
    () => _buildList(_karyaList, _buildCardKarya),
  ];

  return (
    <Screen testId="riwayat-penilaian">
      <TitleBar title="Riwayat Penilaian">
        <div className="riwayat-penilaian__tabs" role="tablist">
          {TABS.map((t, index) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              id={`riwayat-tab-${t.key}`}
              aria-selected={tab === index}
              aria-controls={`riwayat-page-${t.key}`}
              className={`riwayat-penilaian__tab${tab === index ? ' riwayat-penilaian__tab--selected' : ''}`}
              onClick={() => chooseTab(index)}
            >
              {t.label}
            </button>
          ))}
        </div>
      </TitleBar>
      <div className="riwayat-penilaian__filter">
        <IonSelect
          className="riwayat-penilaian__select"
          aria-label="Filter siswa"
          placeholder="Pilih Siswa (Semua)"
          interface="popover"
          interfaceOptions={{ cssClass: 'riwayat-penilaian__popover' }}
          value={_selectedSiswa === null ? SEMUA : NAME + _selectedSiswa}
          onIonChange={(event) => {
            const value = String(event.detail.value);
            setSelectedSiswa(value.startsWith(NAME) ? value.slice(NAME.length) : null);
          }}
          data-testid="riwayat.filter.siswa"
        >
          <IonIcon slot="start" icon={funnelOutline} aria-hidden="true" className="riwayat-penilaian__filter-icon" />
          <IonSelectOption value={SEMUA}>Semua Siswa</IonSelectOption>
          {_getUniqueStudents.map((nama) => (
            <IonSelectOption key={nama} value={NAME + nama}>
              {nama}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <div className="riwayat-penilaian__body">
        {_isLoading ? (
          <CenteredSpinner />
        ) : (
          <div ref={pager} className="riwayat-penilaian__pager" onScroll={onPagerScroll}>
            {TABS.map((t, index) => (
              <section
                key={t.key}
                id={`riwayat-page-${t.key}`}
                role="tabpanel"
                aria-labelledby={`riwayat-tab-${t.key}`}
                className="riwayat-penilaian__page"
                data-testid={`riwayat.page.${t.key}`}
              >
                {pages[index]()}
              </section>
            ))}
          </div>
        )}
      </div>
    </Screen>
  );
}
