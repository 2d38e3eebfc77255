import { downloadOutline, folderOpenOutline, funnelOutline } from 'ionicons/icons';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import type { JsonObject } from '../../models/json';
import { filterBySiswa, recordOf, uniqueStudentNames } from '../../models/riwayat';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '../../shell/after_next_frame';
import { readPenilaian, type PenilaianLists } from '../../services/riwayat_service';
import { useOpenedWith } from '../../shell/screen_stack';
import { EmptyState, CenteredSpinner } from '../../ui/components/Feedback';
import { LoadFailed } from '../../ui/components/ScreenDataView';
import { keptOf } from '../../services/kept_reads';
import type { RequestFailure } from '../../models/request_failure';
import { AnekdotCard, CeklisCard, KaryaCard } from '../../ui/components/history_card';
import { PickList } from '../../ui/components/PickList';
import { SwipePages, SwipeTabBar, useSwipeTabs } from '../../ui/components/SwipeTabs';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { useMounted } from '../../ui/hooks/use_mounted';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ionic';
import { eksporRiwayat } from './ekspor_action';
import './riwayat-penilaian.css';

const TABS = [
  { key: 'anekdot', label: 'Anekdot' },
  { key: 'ceklis', label: 'Ceklis' },
  { key: 'karya', label: 'Hasil Karya' },
] as const;

/** A card of one tab, drawn from its record. */
type RecordCard = ComponentType<{ record: JsonObject }>;

// Filter values: names get a prefix, so no name can be mistaken for "Semua Siswa".
const SEMUA = 'semua';
const NAME = 'nama:';

/**
 * Cards a new list draws at first, about a screenful, so it draws within a frame; the sentinel
 * is then within reach, and the next batch follows in the frame after.
 */
const FIRST_BATCH = 3;
/** Cards added each time the end of the list comes near. */
const BATCH = 6;

// One element for every redraw, so the filter's icon is drawn once.
const FUNNEL = <IonIcon icon={funnelOutline} aria-hidden="true" className="riwayat-penilaian__filter-icon" />;

/**
 * One tab's cards, drawn in batches: a sentinel below the last card asks for the next batch
 * when the teacher scrolls within reach of it, so a long history stays light to scroll.
 */
const GrowingList = memo(function GrowingRecords({
  records,
  card: Card,
}: {
  records: readonly unknown[];
  card: RecordCard;
}) {
  const [shown, setShown] = useState(FIRST_BATCH);
  const [listed, setListed] = useState(records);
  // Another list (a new filter) starts again from its first batch.
  if (listed !== records) {
    setListed(records);
    setShown(FIRST_BATCH);
  }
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
      { root: target.closest('.swipe-tabs__page'), rootMargin: '0px 0px 2000px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [hasMore, shown]);

  if (records.length === 0) return <EmptyState icon={folderOpenOutline} text="Tidak ada riwayat ditemukan" />;
  return (
    <div className="riwayat-penilaian__list">
      {records.slice(0, shown).map((record, index) => (
        <Card key={index} record={recordOf(record)} />
      ))}
      {hasMore && <div ref={sentinel} className="riwayat-penilaian__sentinel" aria-hidden="true" />}
    </div>
  );
});

// A card drawn again with the same record stays as it is: a new batch draws only its own cards.
const AnekdotRecord = memo(function AnekdotRecordCard({ record }: { record: JsonObject }) {
  return <AnekdotCard record={record} showSiswa testId="riwayat-penilaian.anekdot.card" />;
});
const CeklisRecord = memo(function CeklisRecordCard({ record }: { record: JsonObject }) {
  return <CeklisCard record={record} showSiswa testId="riwayat-penilaian.ceklis.card" />;
});
const KaryaRecord = memo(function KaryaRecordCard({ record }: { record: JsonObject }) {
  return <KaryaCard record={record} showSiswa testId="riwayat-penilaian.karya.card" />;
});

/** The cards of each tab, in the tabs' order. */
const CARDS: readonly RecordCard[] = [AnekdotRecord, CeklisRecord, KaryaRecord];

/** One tab's content: the records about the chosen child, or the empty text; in view, a wait. */
function TabRecords({
  records,
  card,
  inView,
}: {
  records: readonly unknown[] | null;
  card: RecordCard;
  inView: boolean;
}) {
  if (records !== null) return <GrowingList records={records} card={card} />;
  return inView ? <CenteredSpinner /> : null;
}

/** A page beside the tab in view before its first list. */
const NOT_YET = Symbol('not yet');

/** A list still on its way. */
const COMING = null;
type Arriving = unknown[] | typeof COMING;

const shownOf = (list: Arriving, filter: string | null | typeof NOT_YET) =>
  filter === NOT_YET || list === COMING ? null : filterBySiswa(list, filter);

/**
 * The three lists as they arrive (the first tab's first), the failure of the last read, and when
 * the lists shown after a failure were kept on the device.
 */
function usePenilaianLists() {
  const isShown = useMounted();
  const opened = useOpenedWith(readPenilaian);
  const [reading, setReading] = useState(opened);
  const [failure, setFailure] = useState<RequestFailure | null>(null);
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const [anekdotList, setAnekdotList] = useState<Arriving>(COMING);
  const [ceklisList, setCeklisList] = useState<Arriving>(COMING);
  const [karyaList, setKaryaList] = useState<Arriving>(COMING);

  useEffect(() => {
    const fetchAllData = async () => {
      // The first tab shows as soon as its list is read, drawn before the other lists are read.
      const first = await reading.anekdot;
      if (!isShown()) return;
      if (first.ok) {
        flushSync(() => setAnekdotList(first.value));
        await new Promise<void>((resolve) => afterNextFrame(resolve));
      }
      const result = await reading.all();
      if (!isShown()) return;
      // After a failure, the lists kept from the last good read, when there are some.
      const kept = keptOf(result);
      const lists = result.ok ? result.value : kept?.value;
      setFailure(result.ok ? null : result.failure);
      setKeptAt(kept?.savedAt ?? null);
      setAnekdotList(lists?.anekdot ?? COMING);
      if (lists === undefined) return;
      setCeklisList(lists.ceklis);
      setKaryaList(lists.karya);
    };
    void fetchAllData();
  }, [isShown, reading]);

  const retry = () => {
    setFailure(null);
    setReading(readPenilaian());
  };
  return { failure, keptAt, anekdotList, ceklisList, karyaList, retry };
}

/**
 * The child the pages beside the tab in view are filtered by: they follow the tab in view after
 * the frame that shows it, so the tab in view shows the lists, and a new filter, at once.
 */
function useBesideFilter(isLoading: boolean, selectedSiswa: string | null) {
  const [besideSiswa, setBesideSiswa] = useState<string | null | typeof NOT_YET>(NOT_YET);
  useEffect(() => {
    if (isLoading || besideSiswa === selectedSiswa) return;
    return afterNextFrame(() => setBesideSiswa(selectedSiswa));
  }, [isLoading, selectedSiswa, besideSiswa]);
  return besideSiswa;
}

/** The filter's choices: "Semua Siswa", then every child named in the lists. */
function useFilterItems(namesShown: boolean, lists: readonly Arriving[]) {
  const [anekdotList, ceklisList, karyaList] = lists;
  const studentNames = useMemo(
    () => (namesShown ? uniqueStudentNames(anekdotList ?? [], ceklisList ?? [], karyaList ?? []) : []),
    [namesShown, anekdotList, ceklisList, karyaList],
  );
  return useMemo(
    () => [
      { value: SEMUA, label: 'Semua Siswa' },
      ...studentNames.map((nama) => ({ value: NAME + nama, label: nama })),
    ],
    [studentNames],
  );
}

/** "Ekspor": the lists, narrowed to the chosen child, as a spreadsheet; busy while it is made. */
function EksporButton({
  lists,
  selectedSiswa,
  disabled,
}: {
  lists: PenilaianLists;
  selectedSiswa: string | null;
  disabled: boolean;
}) {
  const isShown = useMounted();
  const [isExporting, setIsExporting] = useState(false);
  const ekspor = async () => {
    if (isExporting) return;
    setIsExporting(true);
    await eksporRiwayat(lists, selectedSiswa);
    if (isShown()) setIsExporting(false);
  };
  return (
    <IonButton
      aria-label="Ekspor"
      onClick={() => void ekspor()}
      disabled={disabled}
      // Busy, it keeps its focus and its name.
      aria-disabled={isExporting || undefined}
      aria-busy={isExporting || undefined}
      data-testid="riwayat-penilaian.ekspor"
    >
      {isExporting ? (
        <IonSpinner slot="icon-only" name="crescent" aria-hidden="true" />
      ) : (
        <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
      )}
    </IonButton>
  );
}

/** The teacher's review of every anecdote, checklist rating and artwork, by kind and by child. */
export function RiwayatPenilaianPage() {
  const { failure, keptAt, anekdotList, ceklisList, karyaList, retry } = usePenilaianLists();
  const [selectedSiswa, setSelectedSiswa] = useState<string | null>(null);
  const pagesShown = anekdotList !== COMING;
  // The other two lists are set together, once every reply is in.
  const isLoading = karyaList === COMING;
  const swipe = useSwipeTabs(TABS.length, 0, pagesShown);
  const { tab } = swipe;
  const besideSiswa = useBesideFilter(isLoading, selectedSiswa);
  // The names come with the pages beside: until then the filter offers only the choice it shows.
  const filterItems = useFilterItems(besideSiswa !== NOT_YET, [anekdotList, ceklisList, karyaList]);

  // A new filter shows each list from its top. Only pages the teacher scrolled need it, which
  // spares the redraw a layout pass in the common case.
  const scrolledPages = useRef(new Set<HTMLElement>());
  useLayoutEffect(() => {
    scrolledPages.current.forEach((page) => (page.scrollTop = 0));
    scrolledPages.current.clear();
  }, [selectedSiswa]);

  const filterOf = (index: number) => (index === tab ? selectedSiswa : besideSiswa);
  const anekdotFilter = filterOf(0);
  const ceklisFilter = filterOf(1);
  const karyaFilter = filterOf(2);
  const anekdotShown = useMemo(() => shownOf(anekdotList, anekdotFilter), [anekdotList, anekdotFilter]);
  const ceklisShown = useMemo(() => shownOf(ceklisList, ceklisFilter), [ceklisList, ceklisFilter]);
  const karyaShown = useMemo(() => shownOf(karyaList, karyaFilter), [karyaList, karyaFilter]);
  const shown = [anekdotShown, ceklisShown, karyaShown];

  const lists = { anekdot: anekdotList ?? [], ceklis: ceklisList ?? [], karya: karyaList ?? [] };
  const eksporButton = <EksporButton lists={lists} selectedSiswa={selectedSiswa} disabled={isLoading} />;

  return (
    <Screen testId="riwayat-penilaian">
      <TitleBar title="Riwayat Penilaian" actions={eksporButton}>
        <SwipeTabBar tabs={TABS} ids="riwayat" swipe={swipe} className="riwayat-penilaian__tabs" />
      </TitleBar>
      {/* Narrows the lists below to one child. */}
      <div className="riwayat-penilaian__filter" role="search">
        <PickList
          label="Filter siswa"
          placeholder="Pilih Siswa (Semua)"
          options={filterItems}
          value={selectedSiswa === null ? SEMUA : NAME + selectedSiswa}
          // The choice is drawn at once, in the same update that closes the list.
          onChange={(value) => setSelectedSiswa(value.startsWith(NAME) ? value.slice(NAME.length) : null)}
          startIcon={FUNNEL}
          testId="riwayat-penilaian.filter.siswa"
        />
      </div>
      <div className="riwayat-penilaian__body" role="main">
        {failure !== null && keptAt === null ? (
          <LoadFailed failure={failure} onRetry={retry} testId="riwayat-penilaian.failed" />
        ) : !pagesShown ? (
          <CenteredSpinner />
        ) : (
          <>
            {failure !== null && (
              <LoadFailed failure={failure} onRetry={retry} keptAt={keptAt} compact testId="riwayat-penilaian.failed" />
            )}
            <SwipePages
              tabs={TABS}
              ids="riwayat"
              swipe={swipe}
              pageTestId={(key) => `riwayat-penilaian.page.${key}`}
              onPageScroll={(event) => scrolledPages.current.add(event.currentTarget)}
            >
              {(index) => <TabRecords records={shown[index]} card={CARDS[index]} inView={index === tab} />}
            </SwipePages>
          </>
        )}
      </div>
    </Screen>
  );
}
// The three reads go out as the screen opens, before its first draw.
RiwayatPenilaianPage.opensWith = readPenilaian;
