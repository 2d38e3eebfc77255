import { apiBaseUrl } from '../config/settings';
import { decodeJson, isJsonObject, listOrEmpty, objectOrNull, requireObject, type JsonObject } from '../models/json';
import { ACCEPT_JSON } from './http';
import { readKept, type KeptResult } from './kept_reads';
import { log } from './logger';

export interface RiwayatAnak {
  readonly anekdot: JsonObject[];
  readonly ceklis: JsonObject[];
  readonly karya: JsonObject[];
}

const KINDS = ['anekdot', 'ceklis', 'karya'] as const;

/** The three lists, wrapped in "data" or straight in the reply; records that are not objects are left out. */
function readRiwayat(text: string): RiwayatAnak {
  const body = requireObject(decodeJson(text), 'Balasan riwayat');
  const holder = objectOrNull(body.data, '"data"') ?? body;
  const [anekdot, ceklis, karya] = KINDS.map((kind) => listOrEmpty(holder[kind], `"${kind}"`).filter(isJsonObject));
  return { anekdot, ceklis, karya };
}

/** The child's anecdotes, checklist ratings and artwork, from one request. */
export async function fetchRiwayatAnak(siswaId: number): Promise<KeptResult<RiwayatAnak>> {
  const url = `${apiBaseUrl}/wali/riwayat-anak/${siswaId}`;
  log(`=== RIWAYAT: ${url} ===`);
  return readKept({ url, kind: 'read', headers: ACCEPT_JSON }, readRiwayat, 'Riwayat anak');
}
