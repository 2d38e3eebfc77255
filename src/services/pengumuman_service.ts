import { apiBaseUrl } from '../config/settings';
import { decodeJson, isJsonObject, requireList } from '../models/json';
import { pengumumanOf, type Pengumuman } from '../models/pengumuman';
import { ACCEPT_JSON } from './http';
import { readKept, type KeptResult } from './kept_reads';
import { log } from './logger';

/** The school's current announcements: "data" of the reply, or the reply itself when it is the list. */
export async function fetchPengumuman(): Promise<KeptResult<Pengumuman[]>> {
  return readKept(
    { url: `${apiBaseUrl}/pengumuman`, kind: 'read', headers: ACCEPT_JSON },
    (text) => {
      const body = decodeJson(text);
      const list = isJsonObject(body) && body.data !== undefined && body.data !== null ? body.data : body;
      return requireList(list, 'Pengumuman').map(pengumumanOf);
    },
    'Pengumuman',
    (result) => {
      if (!result.ok) return;
      log('=== CEK API PENGUMUMAN ===');
      log(`Body JSON: ${result.value.body}`);
      log('==========================');
    },
  );
}
