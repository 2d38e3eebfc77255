// The outbox's calls on the app's request function: each with a time-out by its kind, answered
// as a result with the failure's kind, so the outbox can tell a request that never left from one
// whose outcome is unknown.
import { requestTimeoutMs } from '../config/settings';
import { ACCEPT_JSON, CONTENT_JSON, request as send } from './http';

export { ACCEPT_JSON, CONTENT_JSON };

export type Failure =
  /** No connection: the request never left the phone. */
  | { readonly kind: 'offline' }
  /** Sent, and no reply came in time or the connection broke: the outcome is unknown. */
  | { readonly kind: 'timeout' }
  | { readonly kind: 'server'; readonly status: number }
  /** A 4xx other than 401; the backend's "message" where it gave one. */
  | { readonly kind: 'refused'; readonly status: number; readonly message: string | null }
  | { readonly kind: 'session-ended' }
  /** A redirect, or a 2xx HTML page: a captive portal. */
  | { readonly kind: 'redirected' };

export type Answer = { readonly ok: true; readonly body: string } | { readonly ok: false; readonly failure: Failure };

export interface Call {
  readonly url: string;
  readonly kind: Exclude<keyof typeof requestTimeoutMs, 'signOut'>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  /** 200 for a read, 200 or 201 otherwise. */
  readonly expect?: readonly number[];
}

/** Sends the call with the stored token, through the app's one request helper. Never throws. */
export async function request(call: Call): Promise<Answer> {
  const result = await send(call);
  if (result.ok) return { ok: true, body: result.value.body };
  const { failure } = result;
  // Given up or broken off after it left: the outcome is unknown, as after a time-out.
  if (failure.kind === 'timeout' || failure.kind === 'cancelled') return { ok: false, failure: { kind: 'timeout' } };
  if (failure.kind === 'unreadable') return { ok: false, failure: { kind: 'server', status: 200 } };
  return { ok: false, failure };
}

/** The failure in plain words, after a prefix such as "... gagal dikirim: ". */
export function failureCause(failure: Failure): string {
  switch (failure.kind) {
    case 'offline':
      return 'tidak ada koneksi internet';
    case 'timeout':
      return 'server tidak menjawab';
    case 'server':
      return `server sedang bermasalah (kode ${failure.status})`;
    case 'refused':
      return failure.message ?? `permintaan ditolak server (kode ${failure.status})`;
    case 'session-ended':
      return 'sesi Anda berakhir';
    case 'redirected':
      return 'jaringan mengalihkan permintaan (mungkin perlu masuk ke Wi-Fi)';
  }
}
