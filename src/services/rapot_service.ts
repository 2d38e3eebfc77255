// The report card entry's backend calls: its own read of the roster and the card's save.
import { decodeJson, isJsonObject, listOrEmpty, requireObject } from '../models/json';
import { errorText } from '../models/errors';
import { getWithToken, postJsonWithToken } from './http';
import { log } from './logger';
import { failed, saved, type SaveOutcome } from './save_outcome';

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

/** The roster elements as received; empty when the roster cannot be loaded. */
export async function fetchSiswaRapot(baseUrl: string): Promise<unknown[]> {
  try {
    const reply = await getWithToken(`${baseUrl}/siswa-saya`);
    if (reply.status !== 200) return [];
    return listOrEmpty(requireObject(decodeJson(reply.body), 'Balasan data siswa').data, '"data"');
  } catch (error) {
    log(`Error fetching siswa: ${errorText(error)}`);
    return [];
  }
}

export const RAPOT_SAVED = 'Rapot berhasil disimpan!';
export const RAPOT_FAILED = 'Gagal menyimpan rapot';
export const RAPOT_CONNECTION_ERROR = 'Terjadi kesalahan koneksi!';

/** Sends the card. Only 201 means saved; any other status shows the backend's own message. */
export async function submitRapot(baseUrl: string, values: RapotBody): Promise<SaveOutcome> {
  try {
    const reply = await postJsonWithToken(`${baseUrl}/guru/rapot`, rapotBody(values), { accept: true });
    log('=== SUBMIT RAPOT RESPONSE ===');
    log(String(reply.status));
    log(reply.body);
    if (reply.status === 201) return saved(RAPOT_SAVED, 'success');
    const body = decodeJson(reply.body);
    if (!isJsonObject(body)) throw new TypeError('Balasan rapot bukan objek JSON');
    const message = body.message;
    if (message === undefined || message === null) return failed(RAPOT_FAILED);
    if (typeof message !== 'string') throw new TypeError('"message" bukan teks');
    return failed(message);
  } catch (error) {
    log(`Error submit rapot: ${errorText(error)}`);
    return failed(RAPOT_CONNECTION_ERROR);
  }
}
