import { apiBaseUrl } from '../config/settings';
import type { StatusPenjemput } from '../models/penjemputan';
import type { Result } from '../models/request_failure';
import { ACCEPT_JSON, CONTENT_JSON, request } from './http';
import { log } from './logger';

export const PICKUP_FALLBACK_MESSAGE = 'Gagal memproses data.';

/**
 * Records that the child with this id (decimal text) was collected. A refusal carries the
 * backend's "message" where it gives one (such as a child already collected).
 */
export async function kirimDataPenjemputan(
  qrCode: string,
  statusPenjemput: StatusPenjemput,
  headers: Readonly<Record<string, string>> = {},
): Promise<Result<void>> {
  const result = await request({
    url: `${apiBaseUrl}/guru/scan-jemput`,
    kind: 'pickup',
    headers: { ...ACCEPT_JSON, ...CONTENT_JSON, ...headers },
    body: JSON.stringify({ qr_code: qrCode, status_penjemput: statusPenjemput }),
  });
  log(`Scan jemput: ${result.ok ? 'tercatat' : result.failure.kind}`);
  return result.ok ? { ok: true, value: undefined } : result;
}
