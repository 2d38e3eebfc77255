import { decodeJson, listOrEmpty, objectOrNull, requireObject, type JsonObject } from '../models/json';
import { errorText } from '../models/errors';
import { ACCEPT_JSON, bearer, send } from './http';
import { log } from './logger';
import { readToken, readUserData, userNameOf } from './stored_login';

/**
 * The members of the summary that a load gave, in the order they are read. A failed load gives
 * none; a member of the wrong kind ends the reading there, so the members before it are given
 * and it and those after it are not.
 */
export interface DashboardMembers {
  siswa?: JsonObject | null;
  pengumuman?: JsonObject | null;
  progressList?: unknown[];
  penjemputanTerakhir?: JsonObject | null;
}

/** GET "/wali/dashboard" with the token just read. Never fails: every failure is logged. */
export async function fetchDashboardData(baseUrl: string, token: string): Promise<DashboardMembers> {
  const members: DashboardMembers = {};
  try {
    const reply = await send({
      method: 'GET',
      url: `${baseUrl}/wali/dashboard`,
      headers: { Authorization: bearer(token), ...ACCEPT_JSON },
    });
    if (reply.status !== 200) {
      log(`Gagal mengambil data dashboard wali: ${reply.body}`);
      return members;
    }
    const data = requireObject(requireObject(decodeJson(reply.body), 'Balasan dashboard').data, '"data"');
    members.siswa = objectOrNull(data.siswa, '"siswa"');
    members.pengumuman = objectOrNull(data.pengumuman, '"pengumuman"');
    members.progressList = listOrEmpty(data.progress, '"progress"');
    members.penjemputanTerakhir = objectOrNull(data.penjemputan_terakhir, '"penjemputan_terakhir"');
    return members;
  } catch (error) {
    log(`Error: ${errorText(error)}`);
    return members;
  }
}

export type DashboardLoad =
  /** No token is stored: nothing was sent, and the parent is to be signed out. */
  | { readonly kind: 'noToken' }
  | { readonly kind: 'ended'; readonly members: DashboardMembers };

/**
 * One load of the parent's dashboard: reads the stored login, hands the stored user's name to
 * `onUserName` before anything else happens (only when a user is stored), then fetches the
 * summary, unless no token is stored.
 */
export async function loadDashboard(baseUrl: string, onUserName: (name: string | null) => void): Promise<DashboardLoad> {
  let token: string | null;
  try {
    const [storedToken, userData] = await Promise.all([readToken(), readUserData()]);
    // A user record that is not JSON, or has no text "name", greets like one without a name.
    if (userData !== null) onUserName(userNameOf(userData));
    token = storedToken;
  } catch (error) {
    log(`Error: ${errorText(error)}`);
    return { kind: 'ended', members: {} };
  }
  // An empty token can authorise nothing; it counts as none, as at start-up.
  if (token === null || token === '') return { kind: 'noToken' };
  return { kind: 'ended', members: await fetchDashboardData(baseUrl, token) };
}
