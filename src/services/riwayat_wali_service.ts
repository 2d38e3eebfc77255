import { apiBaseUrl } from '../config/settings';
import { decodeJson, isJsonObject, listOrEmpty, objectOrNull, requireObject, type JsonObject } from '../models/json';
import type { Result } from '../models/request_failure';
import { ACCEPT_JSON, readReply, request } from './http';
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
export async function fetchRiwayatAnak(siswaId: number): Promise<Result<RiwayatAnak>> {
  const url = `${apiBaseUrl}/wali/riwayat-anak/${siswaId}`;
  log(`=== RIWAYAT: ${url} ===`);
  const result = await request({ url, kind: 'read', headers: ACCEPT_JSON });
  return readReply(result, readRiwayat, 'Riwayat anak');
}
