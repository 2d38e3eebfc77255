/*
 * Reads the stored user name and the announcement list after the page has mounted, as two
 * independent requests, and keeps each answer in React state. An answer reaches the state only
 * while the page is still shown. Until then the header greets with a general name and the
 * announcement box shows a spinner. Announcements are untyped values, so their fields are narrowed
 * one by one while drawing. Menu tiles carry ready handlers that push their screens through the
 * navigator.
 */
import { IonContent, IonIcon, IonSearchbar, IonSpinner } from './ionic';
import {
  clipboardOutline,
  createOutline,
  documentTextOutline,
  mapOutline,
  megaphoneOutline,
  peopleOutline,
  person,
  qrCodeOutline,
} from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { formatTglPengumuman } from '../models/dates';
import { navigator } from '../platform/navigation';
import { isJsonObject, textOrNull } from '../models/json';
import { fetchPengumuman } from '../services/pengumuman_service';
import { readUserName } from '../services/stored_login';
import { GreetingHeader } from './components/GreetingHeader';
import { LogoutButton } from './components/LogoutButton';
import { MenuGrid, type MenuEntry } from './components/MenuCard';
import { Screen } from './components/Screen';
import { useMounted } from './hooks/use_mounted';
import { InputRapotPage } from './input_rapot_page';
import { ListSiswaPage } from './list_siswa_page';
import { RencanaKunjunganPage } from './rencana_kunjungan_page';
import { RiwayatPenilaianPage } from './riwayat_penilaian_page';
import { ScanPenjemputanPage } from './scan_penjemputan_page';
import './dashboard_guru_page.css';

/** The announcement's date line: start " s/d " end, or the start alone. */
export function pengumumanDateLine(pengumuman: Record<string, unknown>): string {
  const mulai = textOrNull(pengumuman.tanggal_mulai);
  const selesai = textOrNull(pengumuman.tanggal_selesai);
  // A range needs both dates. With an end but no start, the line below hands null to the formatter
  // and the end date is not shown.
  if (mulai !== null && selesai !== null) return `${formatTglPengumuman(mulai)} s/d ${formatTglPengumuman(selesai)}`;
  return formatTglPengumuman(mulai);
}

/**
 * Calling this only builds the tap handler; the push happens when the handler runs. The screen
 * element is created along with the menu entry.
 */
const open = (screen: ReactElement) => () => void navigator.push(screen);

/**
 * Rebuilt on each render of the page. "Input Laporan" and "Data Kelas" open the same list screen,
 * with no prop that tells it which tile was tapped.
 */
const _buildMenu = (): MenuEntry[] => [
  { label: 'Rencana Visit', color: 'blue', icon: mapOutline, onTap: open(<RencanaKunjunganPage />) },
  { label: 'Input Laporan', color: 'orange', icon: createOutline, onTap: open(<ListSiswaPage />) },
  { label: 'Riwayat Nilai', color: 'purple', icon: documentTextOutline, onTap: open(<RiwayatPenilaianPage />) },
  { label: 'Data Kelas', color: 'teal', icon: peopleOutline, onTap: open(<ListSiswaPage />) },
  { label: 'Scan Jemput', color: 'green', icon: qrCodeOutline, onTap: open(<ScanPenjemputanPage />) },
  { label: 'Input Rapot', color: 'indigo', icon: clipboardOutline, onTap: open(<InputRapotPage />) },
];

/** The teacher's home: greeting, the school's announcements and the main menu. */
export function DashboardGuruPage() {
  const isShown = useMounted();
  // Starts true, so the first draw shows the spinner and not the text for an empty list.
  const [_isLoading, setIsLoading] = useState(true);
  const [_pengumumanList, setPengumumanList] = useState<unknown[]>([]);
  const [_userName, setUserName] = useState<string | null>(null);

  useEffect(() => {
    const _loadUserData = async () => {
      // A failed read becomes null, the same value as before the read, so the header keeps "Bu
      // Guru".
      const name = await readUserName().catch(() => null);
      if (isShown()) setUserName(name);
    };
    const _fetchPengumuman = async () => {
      const list = await fetchPengumuman();
      // The page may have closed during the wait; its late answer is then dropped.
      if (!isShown()) return;
      // The list is set before the loading flag falls, so the empty text can't show for a list
      // that has entries.
      setPengumumanList(list);
      setIsLoading(false);
    };
    void _loadUserData();
    void _fetchPengumuman();
  }, [isShown]);

  return (
    <Screen testId="dashboard-guru">
      <IonContent>
        <GreetingHeader
          avatar={<IonIcon icon={person} aria-hidden="true" />}
          name={_userName ?? 'Bu Guru'}
          action={<LogoutButton isShown={isShown} />}
        >
          {/* Accepts typing; nothing is searched yet. */}
          <IonSearchbar className="dashboard-guru__search" placeholder="Cari data siswa..." />
        </GreetingHeader>
        <div className="dashboard-guru__body">
          <h2 className="section-title">Informasi Sekolah</h2>
          <div className="pengumuman-box" data-testid="dashboard.pengumuman">
            {_isLoading ? (
              <div className="pengumuman-box__center">
                <IonSpinner name="crescent" />
              </div>
            ) : _pengumumanList.length === 0 ? (
              <div className="pengumuman-box__center pengumuman-box__empty">Tidak ada pengumuman terbaru</div>
            ) : (
              <ul className="pengumuman-box__list">
                {_pengumumanList.map((item, index) => {
                  // An entry that is not an object still gets a row: the empty record gives "Tanpa
                  // Judul", "-" and the date line for a null start.
                  const pengumuman = isJsonObject(item) ? item : {};
                  return (
                    <li key={index} className="pengumuman-row">
                      <IonIcon icon={megaphoneOutline} className="pengumuman-row__icon" aria-hidden="true" />
                      <div className="pengumuman-row__text">
                        <strong>{textOrNull(pengumuman.judul) ?? 'Tanpa Judul'}</strong>
                        <p className="pengumuman-row__isi">{textOrNull(pengumuman.isi) ?? '-'}</p>
                        <span className="pengumuman-row__date">{pengumumanDateLine(pengumuman)}</span>
                      </div>
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
          <h2 className="section-title">Menu Utama</h2>
          <MenuGrid entries={_buildMenu()} />
        </div>
      </IonContent>
    </Screen>
  );
}
