/*
 * Maps the id of each later screen to a function that imports the screen's module when called and
 * answers its component. The registry's later() imports this table on the first such request,
 * looks the id up and runs the loader, so a first opening waits for two imports in turn: this
 * table, then the screen. Importing the table alone loads no screen, because each import sits
 * inside its own function.
 */
import type { ScreenTable } from './shell/screen_stack';

/** The screens no one needs before a dashboard: their loaders, apart from the app's first file. */
export type LaterScreenId = Exclude<
  keyof ScreenTable,
  'splash' | 'login' | 'login-ulang' | 'dashboard-guru' | 'dashboard-wali'
>;

/**
 * The Pick makes the compiler ask for a loader for each id the Exclude leaves over, so a screen
 * added to ScreenTable has to be listed here or excluded above.
 */
export const laterScreens: Pick<ScreenTable, LaterScreenId> = {
  'detail-pengumuman': async () => (await import('./screens/detail-pengumuman/detail-pengumuman')).DetailPengumumanPage,
  'list-siswa': async () => (await import('./screens/list-siswa/list-siswa')).ListSiswaPage,
  'detail-siswa': async () => (await import('./screens/detail-siswa/detail-siswa')).DetailSiswaGuruPage,
  'input-anekdot': async () => (await import('./screens/input-anekdot/input-anekdot')).InputAnekdotPage,
  'input-ceklis': async () => (await import('./screens/input-ceklis/input-ceklis')).InputCeklisPage,
  'input-karya': async () => (await import('./screens/input-karya/input-karya')).InputKaryaPage,
  'input-rapot': async () => (await import('./screens/input-rapot/input-rapot')).InputRapotPage,
  'riwayat-penilaian': async () => (await import('./screens/riwayat-penilaian/riwayat-penilaian')).RiwayatPenilaianPage,
  'ringkasan-kelas': async () => (await import('./screens/ringkasan-kelas/ringkasan-kelas')).RingkasanKelasPage,
  'scan-penjemputan': async () => (await import('./screens/scan-penjemputan/scan-penjemputan')).ScanPenjemputanPage,
  'rencana-kunjungan': async () => (await import('./screens/rencana-kunjungan/rencana-kunjungan')).RencanaKunjunganPage,
  'peta-kunjungan': async () => (await import('./screens/peta-kunjungan/peta-kunjungan')).PetaKunjunganPage,
  'rapot-wali': async () => (await import('./screens/rapot-wali/rapot-wali')).RapotWaliPage,
  'detail-rapot': async () => (await import('./screens/detail-rapot/detail-rapot')).DetailRapotWaliPage,
  'riwayat-wali': async () => (await import('./screens/riwayat-wali/riwayat-wali')).RiwayatPenilaianWaliPage,
  outbox: async () => (await import('./screens/outbox/outbox')).OutboxPage,
};
