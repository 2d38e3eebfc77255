import { apiBaseUrl, storageRoot } from '../config/settings';
import { aspekOf, fotoSiswaUrl, nilaiOf, siswaIdOf } from '../models/dashboard_wali';
import { decodeJson, displayText, listOrEmpty, objectOrNull, requireObject, textOrNull } from '../models/json';
import { errorText } from '../models/errors';
import { ACCEPT_JSON } from './http';
import { readKept, type KeptResult } from './kept_reads';
import { log } from './logger';
import { readToken, readUserData, userNameOf } from './stored_login';

/** The parent's child as the dashboard shows it. */
export interface SiswaWali {
  /** Null when the reply gives no usable id: then there is no pickup code and no records menu. */
  readonly id: number | null;
  readonly nama: string | null;
  readonly kelas: string | null;
  readonly fotoUrl: string | null;
}

export interface PengumumanWali {
  readonly judul: string | null;
  readonly isi: string | null;
  readonly tanggalMulai: string | null;
}

export interface ProgressAspek {
  readonly aspek: string;
  /** As received: the score is read by the dashboard's rules. */
  readonly nilai: unknown;
}

export interface DashboardWali {
  readonly siswa: SiswaWali | null;
  readonly pengumuman: PengumumanWali | null;
  readonly progress: readonly ProgressAspek[];
  /** "created_at" of the last pickup; null when there was none. */
  readonly penjemputanTerakhir: { readonly createdAt: string | null } | null;
}

/** Reads the summary; a member of the wrong kind makes the whole reply unreadable. */
export function readDashboard(body: string): DashboardWali {
  const data = requireObject(requireObject(decodeJson(body), 'Balasan dashboard').data, '"data"');
  const siswa = objectOrNull(data.siswa, '"siswa"');
  const pengumuman = objectOrNull(data.pengumuman, '"pengumuman"');
  const progress = listOrEmpty(data.progress, '"progress"');
  const penjemputan = objectOrNull(data.penjemputan_terakhir, '"penjemputan_terakhir"');
  return {
    siswa: siswa && {
      id: siswaIdOf(siswa.id),
      nama: displayText(siswa.nama),
      kelas: displayText(siswa.kelas),
      fotoUrl: fotoSiswaUrl(siswa.foto, storageRoot),
    },
    pengumuman: pengumuman && {
      judul: textOrNull(pengumuman.judul),
      isi: textOrNull(pengumuman.isi),
      tanggalMulai: textOrNull(pengumuman.tanggal_mulai),
    },
    progress: progress.map((element) => ({ aspek: aspekOf(element), nilai: nilaiOf(element) })),
    penjemputanTerakhir: penjemputan && { createdAt: textOrNull(penjemputan.created_at) },
  };
}

/** GET "/wali/dashboard" with the stored token. */
export async function fetchDashboardData(): Promise<KeptResult<DashboardWali>> {
  return readKept(
    { url: `${apiBaseUrl}/wali/dashboard`, kind: 'read', headers: ACCEPT_JSON },
    readDashboard,
    'Dashboard wali',
  );
}

export type DashboardLoad =
  /** No token is stored: nothing was sent, and the parent is to be signed out. */
  { readonly kind: 'noToken' } | { readonly kind: 'loaded'; readonly result: KeptResult<DashboardWali> };

/**
 * One load of the parent's dashboard: reads the stored login, hands the stored user's name to
 * `onUserName` before anything else happens (only when a user is stored), then fetches the
 * summary, unless no token is stored.
 */
export async function loadDashboard(onUserName: (name: string | null) => void): Promise<DashboardLoad> {
  let token: string | null;
  try {
    const [storedToken, userData] = await Promise.all([readToken(), readUserData()]);
    // A user record that is not JSON, or has no text "name", greets like one without a name.
    if (userData !== null) onUserName(userNameOf(userData));
    token = storedToken;
  } catch (error) {
    log(`Error: ${errorText(error)}`);
    return { kind: 'loaded', result: { ok: false, failure: { kind: 'unreadable' }, kept: null } };
  }
  // An empty token can authorise nothing; it counts as none, as at start-up.
  if (token === null || token === '') return { kind: 'noToken' };
  return { kind: 'loaded', result: await fetchDashboardData() };
}
