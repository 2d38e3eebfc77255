// The report card entry's backend calls: its own read of the roster, and the card's body.
import { apiBaseUrl } from '../config/settings';
import { decodeJson, displayText, isJsonObject, listOrEmpty, requireObject } from '../models/json';
import type { Result } from '../models/request_failure';
import { ACCEPT_JSON, readReply, request } from './http';

/** The keys of the card, in the order they are sent. */
export const RAPOT_KEYS = [
  'siswa_id',
  'semester',
  'tahun_ajaran',
  'nilai_aik',
  'nilai_budi_pekerti',
  'nilai_jati_diri',
  'nilai_literasi_steam',
  'nilai_kokurikuler',
  'catatan_guru',
  'tinggi_badan',
  'berat_badan',
  'lingkar_kepala',
  'sakit',
  'izin',
  'alpha',
] as const;

export type RapotKey = (typeof RAPOT_KEYS)[number];

/** The card as sent: every value a JSON string, the child's id as decimal text. */
export type RapotBody = Record<RapotKey, string>;

/** The same card with its keys in the order the backend is sent them. */
export function rapotBody(values: RapotBody): RapotBody {
  return Object.fromEntries(RAPOT_KEYS.map((key) => [key, values[key]])) as RapotBody;
}

/** A child the card can be written for: the id as the card sends it, and the name shown. */
export interface RapotSiswa {
  readonly id: string;
  readonly nama: string;
}

/** The drop-down's students in the order received; an element without an id cannot be chosen. */
function rapotSiswaOf(elements: readonly unknown[]): RapotSiswa[] {
  return elements.flatMap((element) => {
    if (!isJsonObject(element)) return [];
    const id = displayText(element.id);
    if (id === null) return [];
    return [{ id, nama: displayText(element.nama_siswa) ?? 'Unknown' }];
  });
}

/** The report card's own read of the roster; a "data" of null is an empty class. */
export async function fetchSiswaRapot(): Promise<Result<RapotSiswa[]>> {
  const result = await request({ url: `${apiBaseUrl}/siswa-saya`, kind: 'read', headers: ACCEPT_JSON });
  return readReply(
    result,
    (body) => rapotSiswaOf(listOrEmpty(requireObject(decodeJson(body), 'Balasan data siswa').data, '"data"')),
    'Data siswa rapot',
  );
}

export const RAPOT_SAVED = 'Rapot berhasil disimpan!';
