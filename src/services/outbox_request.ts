// The outbox's calls on the app's request function: each with a time-out by its kind, answered
// as a result with the failure's kind, so the outbox can tell a request that never left from one
// whose outcome is unknown.
import { errorText } from '../models/errors';
import { authorized, send, TimeoutException } from './http';
import { log } from './logger';

export const ACCEPT_JSON = { Accept: 'application/json' } as const;
export const CONTENT_JSON = { 'Content-Type': 'application/json; charset=utf-8' } as const;

const TIMEOUT_MS = { read: 20_000, write: 30_000, upload: 120_000, pickup: 10_000 } as const;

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
  readonly kind: keyof typeof TIMEOUT_MS;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  /** 200 for a read, 200 or 201 otherwise. */
  readonly expect?: readonly number[];
}

function messageOf(body: string): string | null {
  try {
    const reply: unknown = JSON.parse(body);
    const message = (reply as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
  } catch {
    return null;
  }
}

function failureOf(status: number, body: string, expected: readonly number[]): Failure | null {
  const html = body.trimStart().startsWith('<');
  if ((status >= 300 && status < 400) || (status >= 200 && status < 300 && html)) return { kind: 'redirected' };
  if (expected.includes(status)) return null;
  if (status === 401) return { kind: 'session-ended' };
  if (status >= 500) return { kind: 'server', status };
  return { kind: 'refused', status, message: messageOf(body) };
}

/** Sends the call with the stored token. Never throws. */
export async function request(call: Call): Promise<Answer> {
  const method = call.kind === 'read' ? 'GET' : 'POST';
  try {
    const headers = await authorized({ ...call.headers });
    const reply = await send({
      method,
      url: call.url,
      headers,
      body: call.body,
      timeoutMs: TIMEOUT_MS[call.kind],
      redirect: method === 'GET' ? 'follow' : 'manual',
    });
    const failure = failureOf(reply.status, reply.body, call.expect ?? (method === 'GET' ? [200] : [200, 201]));
    if (failure === null) return { ok: true, body: reply.body };
    log(`${method} ${call.url}: status ${reply.status}, ${failure.kind}`);
    return { ok: false, failure };
  } catch (error) {
    // fetch cannot tell a request that never left from a connection that broke after it did:
    // with no network it never left; a post may otherwise have reached the backend.
    const left = error instanceof TimeoutException || (navigator.onLine && method === 'POST');
    log(`${method} ${call.url}: ${errorText(error)}`);
    return { ok: false, failure: left ? { kind: 'timeout' } : { kind: 'offline' } };
  }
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
