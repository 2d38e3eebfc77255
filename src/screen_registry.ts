import type { ScreenTable } from './shell/screen_stack';
import { SplashScreen } from './screens/splash/splash';
import type { LaterScreenId } from './screen_registry_later';

/** A screen past the dashboards: its loader and the list of its files come with the first of them. */
const later =
  <K extends LaterScreenId>(id: K) =>
  async () =>
    (await import('./screen_registry_later')).laterScreens[id]();

/**
 * Every screen of the app, once, by its id. Only the splash comes with the app's first file;
 * every other screen loads when it is first opened.
 */
export const screens: ScreenTable = {
  splash: async () => SplashScreen,
  login: async () => (await import('./screens/login/login')).LoginScreen,
  'login-ulang': async () => (await import('./screens/login/login')).LoginAgainScreen,
  'dashboard-guru': async () => (await import('./screens/dashboard-guru/dashboard-guru')).DashboardGuruPage,
  'detail-pengumuman': later('detail-pengumuman'),
  'list-siswa': later('list-siswa'),
  'detail-siswa': later('detail-siswa'),
  'input-anekdot': later('input-anekdot'),
  'input-ceklis': later('input-ceklis'),
  'input-karya': later('input-karya'),
  'input-rapot': later('input-rapot'),
  'riwayat-penilaian': later('riwayat-penilaian'),
  'ringkasan-kelas': later('ringkasan-kelas'),
  'scan-penjemputan': later('scan-penjemputan'),
  'rencana-kunjungan': later('rencana-kunjungan'),
  'peta-kunjungan': later('peta-kunjungan'),
  'dashboard-wali': async () => (await import('./screens/dashboard-wali/dashboard-wali')).DashboardWaliPage,
  'rapot-wali': later('rapot-wali'),
  'detail-rapot': later('detail-rapot'),
  'riwayat-wali': later('riwayat-wali'),
  outbox: later('outbox'),
};
