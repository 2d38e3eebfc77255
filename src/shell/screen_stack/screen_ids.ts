import type { ComponentType } from 'react';
import type { JsonObject } from '../../models/json';
import type { Pengumuman } from '../../models/pengumuman';
import type { SiswaModel } from '../../models/siswa_model';
import type { VisitPlan } from '../../models/visit_plan';

type Nothing = Record<string, never>;

/**
 * Every screen of the app by its id, with what its opener hands it. The id is also the prefix
 * of the screen's test ids ("peta-kunjungan.list.row").
 */
export interface ScreenParams {
  splash: Nothing;
  login: Nothing;
  /** The sign-in above the screens of a session that ended elsewhere. */
  'login-ulang': Nothing;
  'dashboard-guru': Nothing;
  'detail-pengumuman': { pengumuman: Pengumuman };
  'list-siswa': { filter?: string };
  'detail-siswa': { siswa: SiswaModel };
  'input-anekdot': { siswa: SiswaModel; kategori: string };
  'input-ceklis': { siswa: SiswaModel };
  'input-karya': { siswa: SiswaModel };
  'input-rapot': Nothing;
  'riwayat-penilaian': Nothing;
  'ringkasan-kelas': Nothing;
  'scan-penjemputan': Nothing;
  'rencana-kunjungan': Nothing;
  'peta-kunjungan': { kunjunganList: VisitPlan };
  'dashboard-wali': Nothing;
  'rapot-wali': { siswaId: number };
  'detail-rapot': { rapot: JsonObject };
  'riwayat-wali': { siswaId: number; namaSiswa: string; initialTab: 0 | 1 | 2 };
  outbox: Nothing;
}

export type ScreenId = keyof ScreenParams;

/** The screens opened with nothing handed over. */
export type PlainScreenId = { [K in ScreenId]: ScreenParams[K] extends Nothing ? K : never }[ScreenId];

/** The props of a screen, left out where it takes none. */
export type ScreenArgs<K extends ScreenId> = ScreenParams[K] extends Nothing ? [] : [props: ScreenParams[K]];

/**
 * A screen's component. `opensWith` starts what the screen needs first (its requests) as it is
 * opened, before its first draw; the screen takes the result with `useOpenedWith`.
 */
export type ScreenComponent<P> = ComponentType<P> & { readonly opensWith?: () => unknown };

/** Where each screen's code comes from; given once, at start-up. */
export type ScreenTable = { readonly [K in ScreenId]: () => Promise<ScreenComponent<ScreenParams[K]>> };
