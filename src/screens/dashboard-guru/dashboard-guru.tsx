import { IonContent, IonIcon, IonSearchbar } from '../../ui/ionic';
import {
  analytics,
  clipboardOutline,
  createOutline,
  documentTextOutline,
  mapOutline,
  peopleOutline,
  person,
  qrCodeOutline,
} from 'ionicons/icons';
import { lazy, memo, Suspense, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { OPENING_WAIT_MS, screenStack, useScreenOpening, type PlainScreenId } from '../../shell/screen_stack';
import type { Pengumuman } from '../../models/pengumuman';
import { keptOf } from '../../services/kept_reads';
import { fetchPengumuman } from '../../services/pengumuman_service';
import { readUserName } from '../../services/stored_login';
import type { RequestFailure } from '../../models/request_failure';
import { GreetingHeader } from '../../ui/components/GreetingHeader';
import { LogoutButton } from '../../ui/components/LogoutButton';
import { MenuGrid, type MenuEntry } from '../../ui/components/MenuCard';
import { Screen } from '../../ui/components/Screen';
import { useMounted } from '../../ui/hooks/use_mounted';
import { useOfflineApp } from '../../ui/hooks/use_offline_app';
import { PengumumanBox } from './PengumumanBox';
import './dashboard-guru.css';

const open = (id: PlainScreenId) => () => void screenStack.push(id);
const openClassList = () => void screenStack.push('list-siswa', {});

const MENU_SCREENS = [
  'rencana-kunjungan',
  'list-siswa',
  'riwayat-penilaian',
  'scan-penjemputan',
  'input-rapot',
  'ringkasan-kelas',
] as const;

// One list for every redraw, so the menu is drawn once.
const MENU: readonly MenuEntry[] = [
  { label: 'Rencana Visit', color: 'blue', icon: mapOutline, onTap: open('rencana-kunjungan') },
  { label: 'Input Laporan', color: 'orange', icon: createOutline, onTap: openClassList },
  { label: 'Riwayat Nilai', color: 'purple', icon: documentTextOutline, onTap: open('riwayat-penilaian') },
  { label: 'Data Kelas', color: 'teal', icon: peopleOutline, onTap: openClassList },
  { label: 'Scan Jemput', color: 'green', icon: qrCodeOutline, onTap: open('scan-penjemputan') },
  { label: 'Input Rapot', color: 'indigo', icon: clipboardOutline, onTap: open('input-rapot') },
  { label: 'Ringkasan Kelas', color: 'pink', icon: analytics, onTap: open('ringkasan-kelas') },
];

const AVATAR = <IonIcon icon={person} aria-hidden="true" />;

// Loads after the dashboard, with the outbox it shows.
const OutboxBadge = lazy(async () => ({ default: (await import('./OutboxBadge')).OutboxBadge }));

/** How long typing pauses before the class list opens with what was typed. */
export const SEARCH_PAUSE_MS = 500;

/**
 * Typing opens the class list filtered to the name once the typing pauses (Enter opens it at
 * once), where the search goes on; nothing goes to the backend.
 */
const ClassSearch = memo(function ClassSearchForm() {
  const [search, setSearch] = useState('');
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pause.current), []);
  const openList = (text: string) => {
    clearTimeout(pause.current);
    if (text.trim() === '') return;
    setSearch('');
    void screenStack.push('list-siswa', { filter: text });
  };
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        openList(search);
      }}
    >
      <IonSearchbar
        className="dashboard-guru__search"
        placeholder="Cari data siswa..."
        // Named by the text it shows, not the toolkit's English default.
        aria-label="Cari data siswa..."
        enterkeyhint="search"
        value={search}
        onIonInput={(event) => {
          const text = event.detail.value ?? '';
          setSearch(text);
          clearTimeout(pause.current);
          pause.current = setTimeout(() => openList(text), SEARCH_PAUSE_MS);
        }}
        data-testid="dashboard-guru.search"
      />
    </form>
  );
});

/**
 * The teacher's home: greeting, the school's announcements and the main menu. What never changes
 * is drawn once: the name and the announcements arrive in redraws of their own.
 */
export function DashboardGuruPage() {
  const isShown = useMounted();
  const [isLoading, setIsLoading] = useState(true);
  const [pengumumanList, setPengumumanList] = useState<Pengumuman[]>([]);
  const [failure, setFailure] = useState<RequestFailure | null>(null);
  // When the announcements shown after a failed read were kept on the device.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const [userName, setUserName] = useState<string | null>(null);

  const loadPengumuman = async (name: Promise<string | null>) => {
    const result = await fetchPengumuman();
    if (!isShown()) return;
    const storedName = await name;
    // Drawn in the reply's task, so the dashboard can show with it in the next frame.
    flushSync(() => {
      setUserName(storedName);
      const kept = keptOf(result);
      if (result.ok || kept !== null) setPengumumanList(result.ok ? result.value : (kept?.value ?? []));
      setKeptAt(kept?.savedAt ?? null);
      setFailure(result.ok ? null : result.failure);
      setIsLoading(false);
    });
  };
  const retry = () => {
    setIsLoading(true);
    void loadPengumuman(Promise.resolve(userName));
  };

  // Drawn ahead of the sign-in, it fetches once it opens, and shows with the announcements.
  useScreenOpening(() => {
    const name = readUserName().catch(() => null);
    const loadUserData = async () => {
      const storedName = await name;
      if (isShown()) setUserName(storedName);
    };
    const fetching = loadPengumuman(name);
    // The name comes with the announcements, in one redraw: drawn on its own, it would redraw the
    // hidden dashboard just as their reply comes in. A slow reply does not hold it back once the
    // dashboard shows without them.
    void Promise.race([fetching, new Promise((resolve) => setTimeout(resolve, OPENING_WAIT_MS))]).then(loadUserData);
    return fetching;
  });

  // Once the dashboard shows its data, the menu's screens load, so a tap opens them at once.
  useEffect(() => {
    if (!isLoading) screenStack.preload(...MENU_SCREENS);
  }, [isLoading]);
  useOfflineApp('guru', !isLoading);

  return (
    <Screen testId="dashboard-guru">
      <IonContent>
        <GreetingHeader
          testId="dashboard-guru"
          avatar={AVATAR}
          name={userName ?? 'Bu Guru'}
          action={<LogoutButton isShown={isShown} testId="dashboard-guru.logout" />}
        >
          <ClassSearch />
        </GreetingHeader>
        <div className="dashboard-guru__body">
          <Suspense fallback={null}>
            <OutboxBadge testId="dashboard-guru.outbox.badge" />
          </Suspense>
          <h2 className="section-title" id="dashboard-guru-informasi">
            Informasi Sekolah
          </h2>
          <PengumumanBox isLoading={isLoading} list={pengumumanList} failure={failure} keptAt={keptAt} retry={retry} />
          <h2 className="section-title">Menu Utama</h2>
          <MenuGrid entries={MENU} />
        </div>
      </IonContent>
    </Screen>
  );
}
