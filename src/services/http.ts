// The one way to call the backend and the directions service. Every call ends: it has a
// time-out by its kind, can be abandoned through an AbortSignal, and answers a `Result`. A reply
// counts only with a status the call expects and a body that is not an HTML page (a captive
// portal answers 200 with its own page). Calls carry the stored token, read at the moment of the
// call, unless `withToken` is false (the sign-in, the directions service).

import { requestTimeoutMs } from '../config/settings';
import { failedWith, succeeded, type RequestFailure, type Result } from '../models/request_failure';
import { errorText } from '../models/errors';
import { log } from './logger';
import { readToken } from './stored_login';

export type CallKind = keyof typeof requestTimeoutMs;

export interface Call {
  readonly url: string;
  /** Picks the time-out; also the method unless given: a read is a GET, every other kind a POST. */
  readonly kind: CallKind;
  readonly method?: 'GET' | 'POST';
  readonly body?: string | FormData | URLSearchParams;
  /** Sent with the call (the outbox adds "Idempotency-Key" to writes). */
  readonly headers?: Readonly<Record<string, string>>;
  /** False: no stored token is sent, and a 401 is a refusal like any other. */
  readonly withToken?: boolean;
  /** The statuses that mean success; 200 for a read, 200 or 201 otherwise. */
  readonly expect?: readonly number[];
  readonly signal?: AbortSignal;
}

export interface Reply {
  readonly status: number;
  readonly body: string;
}

export const ACCEPT_JSON = { Accept: 'application/json' } as const;
export const CONTENT_JSON = { 'Content-Type': 'application/json; charset=utf-8' } as const;

export function bearer(token: string | null): string {
  return `Bearer ${token ?? 'null'}`;
}

let sessionEnded: () => void = () => {};

/** What every 401 on a call with the token starts: the one way a session ends (set at start-up). */
export function onSessionEnded(handler: () => void): void {
  sessionEnded = handler;
}

interface Received extends Reply {
  readonly contentType: string;
  readonly redirected: boolean;
}

/** Sends the call and answers its reply, or the failure. Never throws. */
export async function request(call: Call): Promise<Result<Reply>> {
  const method = call.method ?? (call.kind === 'read' ? 'GET' : 'POST');
  const withToken = call.withToken ?? true;
  const timeoutMs = requestTimeoutMs[call.kind];
  const controller = new AbortController();
  let ended: 'timeout' | 'cancelled' | null = null;
  const stop = (why: 'timeout' | 'cancelled') => {
    ended ??= why;
    controller.abort();
  };
  const timer = setTimeout(() => stop('timeout'), timeoutMs);
  const onCancel = () => stop('cancelled');
  call.signal?.addEventListener('abort', onCancel);
  try {
    if (call.signal?.aborted) stop('cancelled');
    const headers = withToken ? { Authorization: bearer(await readToken()), ...call.headers } : { ...call.headers };
    const received = await exchange(call.url, method, headers, call.body, controller.signal);
    const failure = failureOf(received, call.expect ?? (method === 'GET' ? [200] : [200, 201]), withToken);
    if (failure === null) return succeeded({ status: received.status, body: received.body });
    log(`${method} ${call.url}: status ${received.status}, ${failure.kind}`);
    if (failure.kind === 'session-ended') sessionEnded();
    return failedWith(failure);
  } catch (error) {
    const failure = unansweredFailure(ended, timeoutMs);
    log(`${method} ${call.url}: ${failure.kind}: ${errorText(error)}`);
    return failedWith(failure);
  } finally {
    clearTimeout(timer);
    call.signal?.removeEventListener('abort', onCancel);
  }
}

async function exchange(
  url: string,
  method: 'GET' | 'POST',
  headers: Record<string, string>,
  body: Call['body'],
  signal: AbortSignal,
): Promise<Received> {
  if (signal.aborted) throw new DOMException('Dibatalkan', 'AbortError');
  // Writes do not follow redirects: a backend or network that redirects a post has not stored
  // it, and following would turn that into the 200 of some other page. On Android, fetch goes
  // out natively.
  const response = await fetch(url, {
    method,
    headers,
    body,
    signal,
    redirect: method === 'GET' ? 'follow' : 'manual',
  });
  const redirected = response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
  return {
    status: response.status,
    body: redirected ? '' : await response.text(),
    contentType: response.headers.get('content-type') ?? '',
    redirected,
  };
}

/** Why a reply that came is not a success; null when it is one. */
function failureOf(received: Received, expected: readonly number[], withToken: boolean): RequestFailure | null {
  const { status } = received;
  if (received.redirected || (status >= 200 && status < 300 && isHtmlPage(received))) return { kind: 'redirected' };
  if (expected.includes(status)) return null;
  if (status === 401 && withToken) return { kind: 'session-ended' };
  if (status >= 500) return { kind: 'server', status };
  return { kind: 'refused', status, message: backendMessage(received) };
}

function isHtmlPage(received: Received): boolean {
  return /html/i.test(received.contentType) || received.body.trimStart().startsWith('<');
}

/** The text "message" of a JSON reply, where the backend gives one. */
function backendMessage(received: Received): string | null {
  try {
    const body: unknown = JSON.parse(received.body);
    if (body !== null && typeof body === 'object' && 'message' in body && typeof body.message === 'string') {
      const message = body.message.trim();
      return message === '' ? null : message;
    }
  } catch {
    // Not JSON: an HTML error page or plain text says nothing the user can use.
  }
  return null;
}

function unansweredFailure(ended: 'timeout' | 'cancelled' | null, timeoutMs: number): RequestFailure {
  if (ended === 'timeout') return { kind: 'timeout', seconds: timeoutMs / 1000 };
  if (ended === 'cancelled') return { kind: 'cancelled' };
  // fetch cannot tell a request that never left from a connection that broke off after it did.
  // With no network it never left; otherwise a post may have reached the backend.
  if (typeof navigator !== 'undefined' && !navigator.onLine) return { kind: 'offline' };
  return { kind: 'timeout', seconds: null };
}

/**
 * The value read from a successful reply by `read`; a reply `read` cannot decode (it throws) is
 * unreadable. The cause goes to the console.
 */
export function readReply<T>(result: Result<Reply>, read: (body: string) => T, what: string): Result<T> {
  if (!result.ok) return result;
  try {
    return succeeded(read(result.value.body));
  } catch (error) {
    log(`${what}: jawaban tidak terbaca: ${errorText(error)}`);
    return failedWith({ kind: 'unreadable' });
  }
}
