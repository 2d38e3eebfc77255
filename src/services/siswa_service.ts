// The teacher's roster ("/siswa-saya"), as the class list and the scanner read it.
import { apiBaseUrl } from '../config/settings';
import { decodeJson, requireList, requireObject } from '../models/json';
import type { Result } from '../models/request_failure';
import { SiswaModel } from '../models/siswa_model';
import { ACCEPT_JSON, readReply, request } from './http';

/** The roster in the backend's order; a member of the wrong type makes the reply unreadable. */
export async function fetchSiswa(signal?: AbortSignal): Promise<Result<SiswaModel[]>> {
  const result = await request({ url: `${apiBaseUrl}/siswa-saya`, kind: 'read', headers: ACCEPT_JSON, signal });
  return readReply(
    result,
    (body) => requireList(requireObject(decodeJson(body), 'Balasan data siswa').data, '"data"').map(SiswaModel.fromJson),
    'Data siswa',
  );
}
