// The outbox's calls on the app's request function: each with a time-out by its kind, answered
// as a result with the failure's kind, so the outbox can tell a request that never left from one
// whose outcome is unknown.
import { requestTimeoutMs } from '../config/settings';
import type { RequestFailure } from '../models/request_failure';
import { ACCEPT_JSON, CONTENT_JSON, request as send } from './http';

export { ACCEPT_JSON, CONTENT_JSON };

/** What the outbox tells apart: a given-up wait counts as a time-out, an unreadable 2xx as a server fault. */
export type Failure = Exclude<RequestFailure, { readonly kind: 'cancelled' | 'unreadable' }>;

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
  if (failure.kind === 'timeout' || failure.kind === 'cancelled')
    return { ok: false, failure: { kind: 'timeout', seconds: null } };
  if (failure.kind === 'unreadable') return { ok: false, failure: { kind: 'server', status: 200 } };
  return { ok: false, failure };
}
