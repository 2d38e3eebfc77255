// The visit plan's roster read. This call sends "Authorization" alone, without "Accept".

import { apiBaseUrl } from '../config/settings';
import { decodeJson, requireObject } from '../models/json';
import { studentsForVisits, type StudentsForVisits } from '../models/visit_entry';
import { errorText } from '../models/errors';
import { getWithToken } from './http';
import { log } from './logger';

const NONE: StudentsForVisits = { students: [], withoutHome: [] };

/** The teacher's students with a usable home, in the backend's order; none when they cannot be loaded. */
export async function fetchSiswaKunjungan(): Promise<StudentsForVisits> {
  try {
    const reply = await getWithToken(`${apiBaseUrl}/siswa-saya`, { accept: false });
    if (reply.status !== 200) {
      log(`Gagal ambil data siswa kunjungan. Status: ${reply.status}`);
      return NONE;
    }
    return studentsForVisits(requireObject(decodeJson(reply.body), 'Balasan data siswa').data);
  } catch (error) {
    log(`Error Rencana Kunjungan: ${errorText(error)}`);
    return NONE;
  }
}
