// The teacher's roster ("/siswa-saya"), as the class list and the scanner read it.
import { apiBaseUrl } from '../config/settings';
import { decodeJson, requireList, requireObject } from '../models/json';
import { SiswaModel } from '../models/siswa_model';
import { ACCEPT_JSON } from './http';
import { readKept, type KeptResult } from './kept_reads';

/** The roster in the backend's order; a member of the wrong type makes the reply unreadable. */
export async function fetchSiswa(signal?: AbortSignal): Promise<KeptResult<SiswaModel[]>> {
  return readKept(
    { url: `${apiBaseUrl}/siswa-saya`, kind: 'read', headers: ACCEPT_JSON, signal },
    (body) =>
      requireList(requireObject(decodeJson(body), 'Balasan data siswa').data, '"data"').map(SiswaModel.fromJson),
    'Data siswa',
  );
}
