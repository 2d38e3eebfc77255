// One attempt to hand an outbox entry to the backend, and what it ended with.
import { apiBaseUrl, idempotencyKeys } from '../config/settings';
import { decodeJson, isJsonObject, listOrEmpty, requireObject } from '../models/json';
import { isMatchedByHistory, matchesRecord, type OutboxEntry } from '../models/outbox';
import { failureCause } from '../models/request_failure';
import { ACCEPT_JSON, CONTENT_JSON, request, type Call, type Failure } from './outbox_request';
import { anekdotBody, ceklisBody, karyaBody } from './penilaian_service';
import { jemputBody } from './penjemputan_service';

export type Attempt =
  | { readonly kind: 'sent' }
  /** The backend refused it and would again; `message` says why, in its words where it gave some. */
  | { readonly kind: 'refused'; readonly message: string }
  /** Try again later; `unknown`: the request went out and no reply came. */
  | { readonly kind: 'later'; readonly unknown: boolean }
  | { readonly kind: 'session-ended' };

const ALREADY_PICKED_UP = 409;

/** The write of the entry as the backend takes it, from the services' own bodies. */
function callOf(entry: OutboxEntry): Call {
  const written = { siswaId: entry.siswaId, at: new Date(entry.writtenAt), uses24HourTime: entry.uses24HourTime };
  const key: Record<string, string> = idempotencyKeys ? { 'Idempotency-Key': entry.id } : {};
  const json = (path: string, body: string, kind: Call['kind'] = 'write'): Call => ({
    url: `${apiBaseUrl}${path}`,
    kind,
    headers: { ...ACCEPT_JSON, ...CONTENT_JSON, ...key },
    body,
  });
  const p = entry.payload;
  switch (p.kind) {
    case 'anekdot':
      return json('/guru/anekdot', anekdotBody(written, p));
    case 'ceklis':
      return json('/guru/ceklis', ceklisBody(written, p));
    case 'rapot':
      return { ...json('/guru/rapot', JSON.stringify(p.values)), expect: [201] };
    case 'jemput':
      return json('/guru/scan-jemput', jemputBody(p.qrCode, p.statusPenjemput), 'pickup');
    case 'karya':
      // No Content-Type of our own: the browser writes the multipart boundary.
      return {
        url: `${apiBaseUrl}/guru/karya`,
        kind: 'upload',
        headers: { ...ACCEPT_JSON, ...key },
        body: karyaBody(written, p),
      };
  }
}

function attemptOf(entry: OutboxEntry, failure: Failure): Attempt {
  switch (failure.kind) {
    case 'session-ended':
      return { kind: 'session-ended' };
    case 'refused':
      if (entry.payload.kind === 'jemput' && failure.status === ALREADY_PICKED_UP && entry.outcomeUnknown) {
        return { kind: 'sent' };
      }
      // Too many writes at once, or a request the backend gave up on: it may take it later.
      if (failure.status === 429 || failure.status === 408) return { kind: 'later', unknown: false };
      return { kind: 'refused', message: failureCause(failure) };
    default:
      return { kind: 'later', unknown: failure.kind === 'timeout' };
  }
}

/**
 * Sent when the teacher's history already holds the entry, null when it does not or cannot
 * tell, later when it could not be read for now. Asked only after an attempt whose outcome is unknown.
 */
async function foundInHistory(entry: OutboxEntry): Promise<Attempt | null> {
  const reply = await request({ url: `${apiBaseUrl}/guru/${entry.payload.kind}`, kind: 'read', headers: ACCEPT_JSON });
  if (!reply.ok) {
    const failure = reply.failure;
    if (failure.kind === 'session-ended') return { kind: 'session-ended' };
    // A backend without this list cannot tell: the entry goes again rather than never.
    if (failure.kind === 'refused') return null;
    return { kind: 'later', unknown: true };
  }
  let records: unknown[];
  try {
    records = listOrEmpty(requireObject(decodeJson(reply.body), 'Riwayat').data, '"data"');
  } catch {
    return null;
  }
  return records.some((record) => isJsonObject(record) && matchesRecord(entry, record)) ? { kind: 'sent' } : null;
}

/**
 * Sends the entry once. After an unknown outcome the history is read first where it can tell,
 * with the Idempotency-Key too: a backend may let the header through and not know it.
 */
export async function attemptToSend(entry: OutboxEntry): Promise<Attempt> {
  if (entry.outcomeUnknown && isMatchedByHistory(entry.payload.kind)) {
    const found = await foundInHistory(entry);
    if (found !== null) return found;
  }
  const result = await request(callOf(entry));
  return result.ok ? { kind: 'sent' } : attemptOf(entry, result.failure);
}
