// The visit plan's roster read. This call sends "Authorization" alone, without "Accept".

import { apiBaseUrl } from '../config/settings';
import { decodeJson, requireObject } from '../models/json';
import type { Result } from '../models/request_failure';
import { studentsForVisits, type StudentsForVisits } from '../models/visit_entry';
import { readReply, request } from './http';

/** The teacher's students with a usable home, in the backend's order. */
export async function fetchSiswaKunjungan(): Promise<Result<StudentsForVisits>> {
  const result = await request({ url: `${apiBaseUrl}/siswa-saya`, kind: 'read' });
  return readReply(
    result,
    (body) => studentsForVisits(requireObject(decodeJson(body), 'Balasan data siswa').data),
    'Rencana Kunjungan',
  );
}
