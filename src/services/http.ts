// The backend's request functions. Every call but the sign-in carries the stored token, read
// at the moment of the call; a missing token is sent as the word null, and the backend's
// refusal is handled like any other failed status.
//
// Where a call's address comes from: a service takes the base address as its first argument
// when its screen holds an `ApiService` and sends from that service's `baseUrl` (the report card
// entry, the parent's dashboard and report cards); every other service builds on `apiBaseUrl`
// itself (the teacher's history on its https form).

import { readToken } from './stored_login';

export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: string | FormData | URLSearchParams;
  /** Milliseconds after which the request gives up with a time-out error. */
  readonly timeoutMs?: number;
  /** 'manual' keeps a redirect as the reply instead of following it (a write answered 302 failed). */
  readonly redirect?: 'follow' | 'manual';
}

export class TimeoutException extends Error {
  constructor(ms: number) {
    super(`Permintaan tidak dijawab dalam ${ms / 1000} detik`);
    this.name = 'TimeoutException';
  }
}

/** Sends one request and reports its status and body text. On Android, fetch goes out natively. */
export async function send(request: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController();
  const exchange = (async () => {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
      redirect: request.redirect,
    });
    // A browser hides the code of a redirect it did not follow; it is reported as the usual 302.
    const status = response.type === 'opaqueredirect' ? 302 : response.status;
    return { status, body: await response.text() };
  })();
  if (request.timeoutMs === undefined) return exchange;

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutException(request.timeoutMs!));
    }, request.timeoutMs);
  });
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export function bearer(token: string | null): string {
  return `Bearer ${token ?? 'null'}`;
}

/** Headers with the stored token, plus the given ones. */
export async function authorized(headers: Record<string, string> = {}): Promise<Record<string, string>> {
  return { Authorization: bearer(await readToken()), ...headers };
}

export const ACCEPT_JSON = { Accept: 'application/json' } as const;
export const CONTENT_JSON = { 'Content-Type': 'application/json; charset=utf-8' } as const;

/** GET with the stored token; `accept` adds "Accept: application/json". */
export async function getWithToken(url: string, options: { accept?: boolean } = {}): Promise<HttpReply> {
  const headers = await authorized(options.accept === false ? {} : ACCEPT_JSON);
  return send({ method: 'GET', url, headers });
}

/** POST of one JSON object with the stored token. */
export async function postJsonWithToken(
  url: string,
  body: unknown,
  options: { accept?: boolean; timeoutMs?: number; redirect?: HttpRequest['redirect'] } = {},
): Promise<HttpReply> {
  const headers = await authorized(options.accept ? { ...ACCEPT_JSON, ...CONTENT_JSON } : { ...CONTENT_JSON });
  const { timeoutMs, redirect } = options;
  return send({ method: 'POST', url, headers, body: JSON.stringify(body), timeoutMs, redirect });
}

/** Status 200 or 201: success of the anecdote, checklist, artwork and pickup writes. */
export function isCreatedOrOk(status: number): boolean {
  return status === 200 || status === 201;
}
