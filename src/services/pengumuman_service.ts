import { apiBaseUrl } from '../config/settings';
import { decodeJson, isJsonObject, requireList } from '../models/json';
import { pengumumanOf, type Pengumuman } from '../models/pengumuman';
import type { Result } from '../models/request_failure';
import { ACCEPT_JSON, readReply, request } from './http';
import { log } from './logger';

/** The school's current announcements: "data" of the reply, or the reply itself when it is the list. */
export async function fetchPengumuman(): Promise<Result<Pengumuman[]>> {
  const result = await request({ url: `${apiBaseUrl}/pengumuman`, kind: 'read', headers: ACCEPT_JSON });
  if (result.ok) {
    log('=== CEK API PENGUMUMAN ===');
    log(`Body JSON: ${result.value.body}`);
    log('==========================');
  }
  return readReply(
    result,
    (text) => {
      const body = decodeJson(text);
      const list = isJsonObject(body) && body.data !== undefined && body.data !== null ? body.data : body;
      return requireList(list, 'Pengumuman').map(pengumumanOf);
    },
    'Pengumuman',
  );
}
