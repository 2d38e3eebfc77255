import { isJsonObject, listOrEmpty, requireObject, type JsonObject } from '../models/json';
import { decodeJsonKeepingNumbers } from '../models/json_numbers';
import { errorText } from '../models/errors';
import { getWithToken } from './http';
import { log } from './logger';

/**
 * The child's report cards in the backend's order. Every failure ends in an empty list; the
 * cause goes only to the console. Members that are not objects are left out: there is
 * nothing on them to show.
 */
export async function fetchRapotAnak(baseUrl: string, siswaId: number): Promise<JsonObject[]> {
  try {
    log('=== RAPOT SUPER DEBUG: MULAI FETCH ===');
    const url = `${baseUrl}/wali/rapot-anak/${siswaId}`;
    log(`TARGET URL: ${url}`);
    const reply = await getWithToken(url);
    log(`STATUS CODE: ${reply.status}`);
    log(`RESPONSE BODY: ${reply.body}`);
    log('=== RAPOT SUPER DEBUG: SELESAI ===');
    if (reply.status !== 200) {
      log('GAGAL FETCH RAPOT: Status bukan 200');
      return [];
    }
    const body = requireObject(decodeJsonKeepingNumbers(reply.body), 'Balasan rapot');
    return listOrEmpty(body.data, '"data"').filter(isJsonObject);
  } catch (error) {
    log(`Error Fetching Rapot Anak: ${errorText(error)}`);
    return [];
  }
}
