import type { ScreenTable } from './shell/screen_stack';

/** The screens no one needs before a dashboard: their loaders, apart from the app's first file. */
export type LaterScreenId = Exclude<
  keyof ScreenTable,
  'splash' | 'login' | 'login-ulang' | 'dashboard-guru' | 'dashboard-wali'
>;

export const laterScreens: Pick<ScreenTable, LaterScreenId> = {
  'detail-pengumuman': async () => (await import('./ui/detail_pengumuman_page')).DetailPengumumanPage,
  'list-siswa': async () => (await import('./ui/list_siswa_page')).ListSiswaPage,
  'detail-siswa': async () => (await import('./ui/detail_siswa_guru_page')).DetailSiswaGuruPage,
  'input-anekdot': async () => (await import('./ui/input_anekdot_page')).InputAnekdotPage,
  'input-ceklis': async () => (await import('./ui/input_ceklis_page')).InputCeklisPage,
  'input-karya': async () => (await import('./ui/input_karya_page')).InputKaryaPage,
  'input-rapot': async () => (await import('./ui/input_rapot_page')).InputRapotPage,
  'riwayat-penilaian': async () => (await import('./ui/riwayat_penilaian_page')).RiwayatPenilaianPage,
  'ringkasan-kelas': async () => (await import('./ui/ringkasan_kelas_page')).RingkasanKelasPage,
  'scan-penjemputan': async () => (await import('./ui/scan_penjemputan_page')).ScanPenjemputanPage,
  'rencana-kunjungan': async () => (await import('./ui/rencana_kunjungan_page')).RencanaKunjunganPage,
  'peta-kunjungan': async () => (await import('./ui/peta_kunjungan_page')).PetaKunjunganPage,
  'rapot-wali': async () => (await import('./ui/rapot_wali_page')).RapotWaliPage,
  'detail-rapot': async () => (await import('./ui/detail_rapot_wali_page')).DetailRapotWaliPage,
  'riwayat-wali': async () => (await import('./ui/riwayat_penilaian_wali_page')).RiwayatPenilaianWaliPage,
  outbox: async () => (await import('./ui/outbox_page')).OutboxPage,
};
