import { apiBaseUrl } from '../config/settings';
import { isJsonObject, listOrEmpty, requireObject, type JsonObject } from '../models/json';
import { decodeJsonKeepingNumbers } from '../models/json_numbers';
import type { Result } from '../models/request_failure';
import { ACCEPT_JSON, readReply, request } from './http';
import { log } from './logger';

/**
 * The child's report cards in the backend's order. Members that are not objects are left out:
 * there is nothing on them to show.
 */
export async function fetchRapotAnak(siswaId: number): Promise<Result<JsonObject[]>> {
  const url = `${apiBaseUrl}/wali/rapot-anak/${siswaId}`;
  log(`=== RAPOT: ${url} ===`);
  const result = await request({ url, kind: 'read', headers: ACCEPT_JSON });
  return readReply(
    result,
    (body) => listOrEmpty(requireObject(decodeJsonKeepingNumbers(body), 'Balasan rapot').data, '"data"').filter(isJsonObject),
    'Rapot anak',
  );
}
