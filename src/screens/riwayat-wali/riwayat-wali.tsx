/*
 * Shows one child's assessment history in three swipeable tabs, with the portfolio download above
 * them once the data has arrived. The loaded lists feed both the download and the tabs, where the
 * index of a page picks its list and its card component from one table. Tapping an artwork's photo
 * stores its address and dates in a state of the page, which opens the full-screen viewer; the
 * viewer's save and close actions work on that same state.
 */
import { IonContent, IonSpinner } from '../../ui/ionic';
import { folderOpenOutline } from 'ionicons/icons';
import { useCallback, useState, type ComponentType, type ReactNode } from 'react';
import type { KaryaDates } from '../../models/file_names';
import { textOrNull, type JsonObject } from '../../models/json';
import { showBottomMessage } from '../../shell/bottom_message';
import { simpanFotoKarya } from '../../services/karya_foto_service';
import { fetchRiwayatAnak } from '../../services/riwayat_wali_service';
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

/**
 * A position in both TABS and ITEMS.
 */
type Tab = 0 | 1 | 2;

/**
 * The order must match ITEMS, because the label and the content of a page are looked up by the
 * same index: 1 gives the label "Ceklis" here and the ceklis list with CeklisRecord there.
 */
const TABS: readonly SwipeTab[] = [
  { label: 'Anekdot', key: 'anekdot' },
  { label: 'Ceklis', key: 'ceklis' },
  { label: 'Hasil Karya', key: 'karya' },
];

/** The card's photo: a spinner while it loads, a broken picture when it cannot be loaded. */
function KaryaPhoto({ url, onOpen }: { url: string; onOpen: () => void }) {
  // The button wraps the picture in each of its states, so a tap opens the viewer even while the
  // thumbnail is loading or has failed, and the viewer loads the address for itself.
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

/** Draws an artwork's photo in its card. */
type PhotoRenderer = (url: string, record: JsonObject) => ReactNode;

/**
 * One shape for the three record components, so that RecordList can render whichever it is given.
 * The anecdote and checklist ones leave `renderPhoto` unused.
 */
interface RecordProps {
  record: JsonObject;
  renderPhoto: PhotoRenderer;
}

function AnekdotRecord({ record }: RecordProps) {
  return (
    <AnekdotCard record={record} showSiswa={false} className="riwayat-wali__card" testId="riwayat-wali.anekdot.card" />
  );
}

function CeklisRecord({ record }: RecordProps) {
  return (
    <CeklisCard record={record} showSiswa={false} className="riwayat-wali__card" testId="riwayat-wali.ceklis.card" />
  );
}

function KaryaRecord({ record, renderPhoto }: RecordProps) {
  return (
    <KaryaCard
      record={record}
      showSiswa={false}
      className="riwayat-wali__card"
      testId="riwayat-wali.karya.card"
      renderPhoto={renderPhoto}
    />
  );
}

/** One tab's cards, or the empty text. */
function RecordList({
  records,
  item: Item,
  renderPhoto,
}: {
  records: readonly JsonObject[];
  item: ComponentType<RecordProps>;
  renderPhoto: PhotoRenderer;
}) {
  if (records.length === 0) return <EmptyState icon={folderOpenOutline} text="Tidak ada riwayat ditemukan" />;
  return (
    <ul className="riwayat-wali__list">
      {records.map((record, index) => (
        <li key={index}>
          <Item record={record} renderPhoto={renderPhoto} />
        </li>
      ))}
    </ul>
  );
}

/**
 * With `as const` each kind keeps its literal type, which lets the page index the loaded lists by
 * it with type checking.
 */
const ITEMS = [
  { kind: 'anekdot', item: AnekdotRecord },
  { kind: 'ceklis', item: CeklisRecord },
  { kind: 'karya', item: KaryaRecord },
] as const;

/** The artwork photo shown full screen, and keeping it on the device. */
function useFullScreenPhoto(namaSiswa: string) {
  // The address and the dates are set together, so a save cannot pair one artwork's photo with
  // another's dates. Null means the viewer is closed.
  const [photo, setPhoto] = useState<{ url: string; dates: KaryaDates } | null>(null);
  // Keeps its identity between renders, which the page's `renderPhoto` relies on to stay the same
  // too.
  const open = useCallback(
    (url: string, record: JsonObject) =>
      setPhoto({ url, dates: { tanggal: textOrNull(record.tanggal), createdAt: textOrNull(record.created_at) } }),
    [],
  );
  // Must stay stable as well: the viewer claims the back action in an effect that depends on this
  // function, and a new one on each render would run that effect again each time.
  const close = useCallback(() => setPhoto(null), []);
  // Works on the photo of the render it was made in, so closing the viewer during a save does not
  // change what is being saved or stop its message. The viewer shows its button as busy until the
  // returned promise settles.
  const save = useCallback(async () => {
    if (photo === null) return;
    const saved = await simpanFotoKarya(photo.url, namaSiswa, photo.dates);
    if (saved) showBottomMessage('Foto tersimpan', { tone: 'success', key: 'foto' });
    else showBottomMessage('Foto gagal disimpan', { tone: 'danger', key: 'foto' });
  }, [photo, namaSiswa]);
  return { photo, open, close, save };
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
  const fullScreen = useFullScreenPhoto(namaSiswa);
  // Created here, above both the tab bar and the pages, because the two are siblings in the tree
  // and must share one swipe state. Its last argument turns true when the lists have arrived.
  const swipe = useSwipeTabs(TABS.length, initialTab, lists !== null);
  // Taken out of `fullScreen`, which is a new object on each render; depending on that object
  // would rebuild `renderPhoto` every time.
  const { open } = fullScreen;
  // Handed down through RecordList and KaryaRecord to the card, which calls it with the address
  // and the record. That is how a tap deep in a card reaches the state held by this page.
  const renderPhoto = useCallback<PhotoRenderer>(
    (url, record) => <KaryaPhoto url={url} onOpen={() => open(url, record)} />,
    [open],
  );

  // The viewer is mounted while a photo is set and unmounted on closing, so its loading and saving
  // states start afresh at each opening.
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
              {(index) => (
                <RecordList records={shown[ITEMS[index].kind]} item={ITEMS[index].item} renderPhoto={renderPhoto} />
              )}
            </SwipePages>
          )}
        </ScreenDataView>
      </IonContent>
      {fullScreen.photo !== null && (
        <PhotoViewer url={fullScreen.photo.url} onClose={fullScreen.close} onSave={fullScreen.save} />
      )}
    </Screen>
  );
}
