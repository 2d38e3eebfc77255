import { apiBaseUrl } from '../config/settings';
import { decodeJson, isJsonObject, listOrEmpty, objectOrNull, requireObject, type JsonObject } from '../models/json';
import { errorText } from '../models/errors';
import { getWithToken } from './http';
import { log } from './logger';

export interface RiwayatAnak {
  readonly anekdot: JsonObject[];
  readonly ceklis: JsonObject[];
  readonly karya: JsonObject[];
}

const KINDS = ['anekdot', 'ceklis', 'karya'] as const;

/**
 * The child's anecdotes, checklist ratings and artwork, from one request. Every failure ends
 * in empty lists, the cause only on the console; a member that is not a list stops the
 * reading there, so the lists before it keep what they got. Records that are not objects
 * are left out.
 */
export async function fetchRiwayatAnak(siswaId: number): Promise<RiwayatAnak> {
  const lists: Record<(typeof KINDS)[number], JsonObject[]> = { anekdot: [], ceklis: [], karya: [] };
  try {
    log('=== SUPER DEBUG: MULAI FETCH RIWAYAT ===');
    const url = `${apiBaseUrl}/wali/riwayat-anak/${siswaId}`;
    log(`TARGET URL: ${url}`);
    const reply = await getWithToken(url);
    log(`STATUS CODE: ${reply.status}`);
    log(`RESPONSE BODY: ${reply.body}`);
    log('=== SUPER DEBUG: SELESAI ===');
    if (reply.status !== 200) {
      log('GAGAL FETCH DATA: Status bukan 200');
      return lists;
    }
    const body = requireObject(decodeJson(reply.body), 'Balasan riwayat');
    // The three lists come wrapped in "data", or straight in the reply.
    const holder = objectOrNull(body.data, '"data"') ?? body;
    for (const kind of KINDS) {
      lists[kind] = listOrEmpty(holder[kind], `"${kind}"`).filter(isJsonObject);
    }
  } catch (error) {
    log(`ERROR CATCH: ${errorText(error)}`);
  }
  return lists;
}
