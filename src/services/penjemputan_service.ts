import { apiBaseUrl } from '../config/settings';
import { decodeJson, requireObject } from '../models/json';
import type { StatusPenjemput } from '../models/penjemputan';
import { errorText } from '../models/errors';
import { isCreatedOrOk, postJsonWithToken } from './http';
import { log } from './logger';

/** How long the pickup request may take before it counts as a failed connection. */
export const PICKUP_TIMEOUT_MS = 10_000;

export const PICKUP_FALLBACK_MESSAGE = 'Gagal memproses data.';

export type PickupOutcome =
  | { readonly kind: 'success' }
  /** The backend answered with a failed status; `message` is its text or the fallback. */
  | { readonly kind: 'refused'; readonly message: string }
  /** No usable answer: no connection, the time-out, or a body that cannot be read. */
  | { readonly kind: 'error'; readonly description: string };

/** Records that the child with this id (decimal text) was collected. Never throws. */
export async function kirimDataPenjemputan(qrCode: string, statusPenjemput: StatusPenjemput): Promise<PickupOutcome> {
  try {
    const reply = await postJsonWithToken(
      `${apiBaseUrl}/guru/scan-jemput`,
      { qr_code: qrCode, status_penjemput: statusPenjemput },
      { accept: true, timeoutMs: PICKUP_TIMEOUT_MS },
    );
    log(`Scan jemput status: ${reply.status}`);
    if (isCreatedOrOk(reply.status)) return { kind: 'success' };
    log(`Scan jemput body: ${reply.body}`);
    return { kind: 'refused', message: refusalMessage(reply.body) };
  } catch (error) {
    log(`Error scan jemput: ${errorText(error)}`);
    return { kind: 'error', description: errorText(error) };
  }
}

/** The refusal's "message"; a body that is not a JSON object, or a "message" that is not a text, throws. */
function refusalMessage(body: string): string {
  const message = requireObject(decodeJson(body), 'Balasan scan jemput').message;
  if (message === undefined || message === null) return PICKUP_FALLBACK_MESSAGE;
  if (typeof message !== 'string') throw new TypeError('"message" bukan teks');
  return message;
}
