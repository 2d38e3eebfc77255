// The outbox: what the teacher saved is kept on the device first, then sent in the order written,
// one at a time, until the backend confirms each. Loaded only with the screens that save or show it.
import {
  inWrittenOrder,
  pauseAfter,
  unsentSignOutText,
  type OutboxEntry,
  type OutboxPayload,
  type OutboxState,
} from '../models/outbox';
import { clock } from '../platform/clock';
import { deviceStore } from '../platform/device_store';
import { network } from '../platform/network';
import { accountPrefix, currentAccount } from './device_account';
import { log } from './logger';
import { attemptToSend } from './outbox_attempt';
import { readToken } from './stored_login';

/** What became of a save by the time its form stops waiting. */
export type SaveFate =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly message: string }
  /** Kept on the device: it goes when the connection allows. */
  | { readonly kind: 'kept' };

export interface NewEntry {
  readonly label: string;
  readonly siswaId: number | null;
  readonly namaSiswa: string;
  readonly payload: OutboxPayload;
}

type Listener = (entries: readonly OutboxEntry[]) => void;

const listeners = new Set<Listener>();
const sentListeners = new Set<(count: number) => void>();
const fates = new Map<string, (fate: SaveFate) => void>();
let draining: Promise<void> | null = null;
let nudgedWhileDraining = false;
let pause: ReturnType<typeof setTimeout> | undefined;
/** The token a 401 ended: nothing is sent until another sign-in. */
let endedToken: string | null | undefined;
let triggersOn = false;

let lastOrder = 0;

const storeKey = (entry: Pick<OutboxEntry, 'account' | 'id'>) => `${accountPrefix(entry.account)}${entry.id}`;

/** An id made on the phone, unguessable and unique: a UUID v4. */
function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function entriesOf(account: string): Promise<OutboxEntry[]> {
  return inWrittenOrder(await deviceStore.list<OutboxEntry>('outbox', accountPrefix(account)));
}

/** The signed-in account's entries, in the order written. */
export async function outboxEntries(): Promise<OutboxEntry[]> {
  const account = await currentAccount();
  return account === null ? [] : entriesOf(account);
}

async function notify(): Promise<void> {
  if (listeners.size === 0) return;
  const entries = await outboxEntries();
  for (const listener of listeners) listener(entries);
}

function startTriggers(): void {
  if (triggersOn) return;
  triggersOn = true;
  network.onOnline(() => void sendOutboxNow());
  network.onForeground(() => void sendOutboxNow());
}

/** Calls back with the entries now and after every change; starts sending what waits. */
export function watchOutbox(listener: Listener): () => void {
  listeners.add(listener);
  startTriggers();
  void outboxEntries().then(listener);
  void sendOutboxNow();
  return () => listeners.delete(listener);
}

/**
 * Calls back with how many entries a round of sending delivered, when it delivered any; an entry
 * whose form was still waiting for it is told by that form instead.
 */
export function watchOutboxSent(listener: (count: number) => void): () => void {
  sentListeners.add(listener);
  return () => sentListeners.delete(listener);
}

/** Sends what waits, now: the pause after a failure is cut short. Settles when sending stops. */
export function sendOutboxNow(): Promise<void> {
  clearTimeout(pause);
  pause = undefined;
  if (draining !== null) {
    nudgedWhileDraining = true;
    return draining;
  }
  const sent = { count: 0 };
  const run: Promise<void> = drain(sent)
    .catch((error: unknown) => log(`Outbox: ${String(error)}`))
    .then(() => {
      draining = null;
      if (sent.count > 0) for (const listener of sentListeners) listener(sent.count);
      for (const [id, settle] of fates) {
        fates.delete(id);
        settle({ kind: 'kept' });
      }
      if (!nudgedWhileDraining) return;
      nudgedWhileDraining = false;
      return sendOutboxNow();
    });
  draining = run;
  return run;
}

async function update(entry: OutboxEntry, change: Partial<OutboxEntry> & { state: OutboxState }): Promise<void> {
  await deviceStore.put('outbox', storeKey(entry), { ...entry, ...change });
  await notify();
}

function settleFate(id: string, fate: SaveFate): void {
  fates.get(id)?.(fate);
  fates.delete(id);
}

/**
 * Sends the account's waiting entries in order until one has to wait or none is left, counting
 * in `sent` those that no form waits for.
 */
async function drain(sent: { count: number }): Promise<void> {
  const account = await currentAccount();
  const token = await readToken();
  if (account === null || token === null) return;
  if (endedToken !== undefined && endedToken === token) return;
  endedToken = undefined;
  if (!(await network.isOnline())) return;
  for (;;) {
    const next = (await entriesOf(account)).find((entry) => entry.state.kind !== 'refused');
    if (next === undefined || (await currentAccount()) !== account) return;
    // Left "sending" by a page that closed mid-way: the backend may hold it.
    const entry = next.state.kind === 'sending' ? { ...next, outcomeUnknown: true } : next;
    await update(entry, { state: { kind: 'sending' } });
    const attempt = await attemptToSend(entry);
    if (attempt.kind === 'sent') {
      await deviceStore.remove('outbox', storeKey(entry));
      await notify();
      if (!fates.has(entry.id)) sent.count += 1;
      settleFate(entry.id, attempt);
    } else if (attempt.kind === 'refused') {
      await update(entry, { state: { kind: 'refused', message: attempt.message } });
      settleFate(entry.id, attempt);
    } else if (attempt.kind === 'later') {
      const failures = entry.failures + 1;
      await update(entry, {
        state: { kind: 'waiting' },
        outcomeUnknown: entry.outcomeUnknown || attempt.unknown,
        failures,
      });
      pause = setTimeout(() => void sendOutboxNow(), pauseAfter(failures));
      return;
    } else {
      await update(entry, { state: { kind: 'waiting' } });
      endedToken = token;
      return;
    }
  }
}

/**
 * Keeps the entry on the device, written now, then sends it behind those already waiting.
 * Answers once it is sent or refused, or at once when it has to wait (no connection, a failed
 * attempt, a 401) or `signal` says to stop waiting ("Batal"): with the id, by which a refused
 * entry can be taken back. Stopping to wait does not stop the sending.
 */
export async function saveToOutbox(
  newEntry: NewEntry,
  { signal }: { signal?: AbortSignal } = {},
): Promise<{ id: string; fate: SaveFate }> {
  const account = await currentAccount();
  if (account === null) throw new Error('Tidak ada akun yang masuk');
  const writtenAt = clock.now().getTime();
  lastOrder = Math.max(writtenAt, lastOrder + 1);
  const entry: OutboxEntry = {
    ...newEntry,
    id: newId(),
    account,
    writtenAt,
    order: lastOrder,
    uses24HourTime: clock.uses24HourTime(),
    state: { kind: 'waiting' },
    outcomeUnknown: false,
    failures: 0,
  };
  await deviceStore.put('outbox', storeKey(entry), entry);
  void notify();
  startTriggers();
  if (!(await network.isOnline()) || signal?.aborted) return { id: entry.id, fate: { kind: 'kept' } };
  const fate = new Promise<SaveFate>((resolve) => {
    fates.set(entry.id, resolve);
    signal?.addEventListener('abort', () => settleFate(entry.id, { kind: 'kept' }), { once: true });
  });
  void sendOutboxNow();
  return { id: entry.id, fate: await fate };
}

/** Removes an entry the teacher gave up on (or took back to correct); one being sent stays. */
export async function removeOutboxEntry(id: string): Promise<void> {
  const entry = (await outboxEntries()).find((e) => e.id === id);
  if (entry === undefined || (entry.state.kind === 'sending' && draining !== null)) return;
  await deviceStore.remove('outbox', storeKey(entry));
  await notify();
}

/** What signing out would lose, as the sign-out dialog says it; null when nothing is unsent. */
export async function unsentSignOutWarning(): Promise<string | null> {
  const count = (await outboxEntries()).length;
  return count === 0 ? null : unsentSignOutText(count);
}
