/*
 * Requests the announcements with the user's token, logs the raw reply before judging its status,
 * and unwraps the list; a caller cannot tell a failure from having no announcements.
 */
import { apiBaseUrl } from '../config/settings';
import { decodeJson, isJsonObject, requireList } from '../models/json';
import { errorText } from '../models/errors';
import { getWithToken } from './http';
import { log } from './logger';

/** The school's current announcements; an empty list when they cannot be loaded. */
export async function fetchPengumuman(): Promise<unknown[]> {
  try {
    const reply = await getWithToken(`${apiBaseUrl}/pengumuman`);
    log('=== CEK API PENGUMUMAN ===');
    log(`Status Code: ${reply.status}`);
    log(`Body JSON: ${reply.body}`);
    log('==========================');
    if (reply.status !== 200) return [];
    const body = decodeJson(reply.body);
    // Both {"data": [a]} and a bare [a] give [a]. An object with "data" null or absent is itself
    // checked as the list, fails, and ends in the catch.
    return requireList(isJsonObject(body) && body.data !== undefined && body.data !== null ? body.data : body, 'Pengumuman');
  } catch (error) {
    log(`Error Pengumuman: ${errorText(error)}`);
    return [];
  }
}
