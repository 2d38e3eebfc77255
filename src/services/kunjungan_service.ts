// The visit plan's roster read. This call sends "Authorization" alone, without "Accept".

import { apiBaseUrl } from '../config/settings';
import { decodeJson, requireObject } from '../models/json';
import { studentsForVisits, type StudentsForVisits } from '../models/visit_entry';
import { readKept, type KeptResult } from './kept_reads';

/** The teacher's students with a usable home, in the backend's order. */
export async function fetchSiswaKunjungan(): Promise<KeptResult<StudentsForVisits>> {
  return readKept(
    { url: `${apiBaseUrl}/siswa-saya`, kind: 'read' },
    (body) => studentsForVisits(requireObject(decodeJson(body), 'Balasan data siswa').data),
    'Rencana Kunjungan',
  );
}
