// Reads kept for offline: the last good reply of a read is kept on the device for the signed-in
// account, and stands in for the read when it fails. Kept are reply bodies, decoded again on
// use, so what comes back is built by the same code as a fresh reply.
import { clock } from '../platform/clock';
import { deviceStore } from '../platform/device_store';
import { errorText } from '../models/errors';
import type { RequestFailure, Result } from '../models/request_failure';
import { accountPrefix, currentAccount } from './device_account';
import { readReply, request, type Call, type Reply } from './http';
import { log } from './logger';

/** A value from an earlier read, and when that read was answered (ms since the epoch). */
export interface Kept<T> {
  readonly value: T;
  readonly savedAt: number;
}

/** A read's answer; when it failed, what an earlier one left on the device, if anything. */
export type KeptResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: RequestFailure; readonly kept: Kept<T> | null };

interface KeptReply {
  readonly body: string;
  readonly savedAt: number;
}

const keyOf = (account: string, url: string) => `${accountPrefix(account)}${url}`;

/** The answer's kept value, when the answer is a failure and one was kept. */
export function keptOf<T>(result: Result<T> | KeptResult<T>): Kept<T> | null {
  return !result.ok && 'kept' in result ? result.kept : null;
}

/**
 * Keeps a read's value for the account (plain data only: it is stored as it is), or answers,
 * after a failure, the one kept last under the name.
 */
export async function withKept<T>(name: string, result: Result<T>): Promise<KeptResult<T>> {
  try {
    const account = await currentAccount();
    if (account === null) return result.ok ? result : { ...result, kept: null };
    const key = keyOf(account, name);
    if (result.ok) {
      await deviceStore.put('kept', key, { value: result.value, savedAt: clock.now().getTime() });
      return result;
    }
    return { ...result, kept: (await deviceStore.get<Kept<T>>('kept', key)) ?? null };
  } catch (error) {
    log(`${name}: data perangkat: ${errorText(error)}`);
    return result.ok ? result : { ...result, kept: null };
  }
}

/**
 * `readReply` of the call, keeping a reply that reads well and answering, after a failure, the
 * one kept last. The device store failing costs only the keeping.
 */
export async function readKept<T>(
  call: Call,
  read: (body: string) => T,
  what: string,
  received?: (result: Result<Reply>) => void,
): Promise<KeptResult<T>> {
  const result = await request(call);
  received?.(result);
  const fresh = readReply(result, read, what);
  // A good reply is kept behind the screen that shows it, which does not wait for the device.
  if (fresh.ok) {
    if (result.ok) void keep(call.url, result.value.body, what);
    return fresh;
  }
  try {
    const account = await currentAccount();
    if (account === null) return { ...fresh, kept: null };
    const stored = await deviceStore.get<KeptReply>('kept', keyOf(account, call.url));
    return { ...fresh, kept: stored === undefined ? null : { value: read(stored.body), savedAt: stored.savedAt } };
  } catch (error) {
    log(`${what}: data perangkat: ${errorText(error)}`);
    return { ...fresh, kept: null };
  }
}

/** Keeps a reply's body for the signed-in account; the device store failing is only logged. */
async function keep(url: string, body: string, what: string): Promise<void> {
  try {
    const account = await currentAccount();
    if (account !== null) await deviceStore.put('kept', keyOf(account, url), { body, savedAt: clock.now().getTime() });
  } catch (error) {
    log(`${what}: data perangkat: ${errorText(error)}`);
  }
}
