import { apiBaseUrl } from '../config/settings';
import { isJsonObject, listOrEmpty, requireObject, type JsonObject } from '../models/json';
import { decodeJsonKeepingNumbers } from '../models/json_numbers';
import { ACCEPT_JSON } from './http';
import { readKept, type KeptResult } from './kept_reads';
import { log } from './logger';

/**
 * The child's report cards in the backend's order. Members that are not objects are left out:
 * there is nothing on them to show.
 */
export async function fetchRapotAnak(siswaId: number): Promise<KeptResult<JsonObject[]>> {
  const url = `${apiBaseUrl}/wali/rapot-anak/${siswaId}`;
  log(`=== RAPOT: ${url} ===`);
  return readKept(
    { url, kind: 'read', headers: ACCEPT_JSON },
    (body) =>
      listOrEmpty(requireObject(decodeJsonKeepingNumbers(body), 'Balasan rapot').data, '"data"').filter(isJsonObject),
    'Rapot anak',
  );
}
