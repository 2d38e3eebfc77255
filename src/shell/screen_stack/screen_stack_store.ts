import type { ReactElement } from 'react';
import { afterNextFrame } from '../after_next_frame';
import type { Started } from './opened_with';

/** One screen on the stack and the promise its opener waits on. */
export interface StackEntry {
  readonly key: number;
  readonly element: ReactElement;
  /** What it started as it was opened. */
  readonly started?: Started;
  readonly resolve: (result: unknown) => void;
  /** Kept from its preparation, for a screen that was prepared. */
  readonly opening?: Opening;
}

/** A screen drawn ahead, out of sight, to be opened later without drawing it then. */
export interface PreparedEntry {
  readonly key: number;
  readonly id: string;
  readonly element: ReactElement;
  readonly opening: Opening;
}

/** What a prepared screen starts as it opens: run once, just before it is shown. */
export interface Opening {
  opened: boolean;
  readonly openers: Set<() => unknown>;
}

type Listener = () => void;
/** Told how many entries a change removed above a kept root, so history can follow. */
export type HistoryHook = (change: { pushed: number; popped: number }) => void;

let nextKey = 1;
let entries: readonly StackEntry[] = [];
let prepared: readonly PreparedEntry[] = [];
let leaving: readonly StackEntry[] = [];
const listeners = new Set<Listener>();
let historyHook: HistoryHook = () => {};

function entry(element: ReactElement, started?: Started, resolve: (result: unknown) => void = () => {}): StackEntry {
  return { key: nextKey++, element, started, resolve };
}

const notify = () => listeners.forEach((listener) => listener());

function commit(next: readonly StackEntry[], change: { pushed: number; popped: number }): void {
  entries = next;
  // A screen opened while a copy of it was being prepared (its code came late) keeps one copy.
  const open = new Set(next.map((e) => e.element.type));
  if (prepared.some((p) => open.has(p.element.type))) prepared = prepared.filter((p) => !open.has(p.element.type));
  historyHook(change);
  notify();
}

/**
 * A screen replaced by one drawn ahead stays in the page, shrunk, until the frame that shows
 * that one is painted: taking a whole screen out of the page would hold up that frame.
 */
function leaveAfterNextFrame(gone: StackEntry): void {
  leaving = [...leaving, gone];
  afterNextFrame(() => {
    leaving = leaving.filter((e) => e !== gone);
    notify();
  });
}

export const stackStore = {
  entries: (): readonly StackEntry[] => entries,

  /** Screens just replaced, still in the page (shrunk) until the one in their place is painted. */
  leaving: (): readonly StackEntry[] => leaving,

  prepared: (): readonly PreparedEntry[] => prepared,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  setHistoryHook(hook: HistoryHook): void {
    historyHook = hook;
  },

  /** Starts the stack with its first screen. */
  reset(element: ReactElement): void {
    entries = [entry(element)];
    prepared = [];
    leaving = [];
    notify();
  },

  /** Draws a screen ahead, out of sight; one of an id already prepared is kept. */
  prepare(id: string, element: ReactElement): void {
    if (prepared.some((p) => p.id === id)) return;
    prepared = [...prepared, { key: nextKey++, id, element, opening: { opened: false, openers: new Set() } }];
    notify();
  },

  /** Runs the openers of the screen prepared under `id`, once: what they return; none when none ran. */
  startOpening(id: string): unknown[] {
    const opening = prepared.find((p) => p.id === id)?.opening;
    if (opening === undefined || opening.opened) return [];
    opening.opened = true;
    return [...opening.openers].map((opener) => opener());
  },

  /**
   * Replaces the top screen with the one prepared under `id`, already drawn; false when none is.
   * It keeps its key, so it is not drawn again.
   */
  replaceWithPrepared(id: string): boolean {
    const ready = prepared.find((p) => p.id === id);
    if (ready === undefined) return false;
    prepared = prepared.filter((p) => p !== ready);
    const replaced = entries.at(-1);
    replaced?.resolve(undefined);
    if (replaced) leaveAfterNextFrame(replaced);
    const opened = { key: ready.key, element: ready.element, resolve: () => {}, opening: ready.opening };
    commit([...entries.slice(0, -1), opened], { pushed: 0, popped: 0 });
    return true;
  },

  /** Drops the screens prepared and not opened. */
  discardPrepared(): void {
    if (prepared.length === 0) return;
    prepared = [];
    notify();
  },

  /** Pushes a screen; the promise settles with the result it is popped with. */
  push<T = unknown>(element: ReactElement, started?: Started): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      commit([...entries, entry(element, started, resolve as (r: unknown) => void)], { pushed: 1, popped: 0 });
    });
  },

  /** Replaces the top screen; the new one takes its place (the root when it was the root). */
  replace(element: ReactElement, started?: Started): void {
    const top = entries[entries.length - 1];
    top?.resolve(undefined);
    commit([...entries.slice(0, -1), entry(element, started)], { pushed: 0, popped: 0 });
  },

  /** Removes every screen and pushes this one as the only screen. */
  clearAndPush(element: ReactElement, started?: Started): void {
    const removed = entries.length - 1;
    [...entries].reverse().forEach((e) => e.resolve(undefined));
    commit([entry(element, started)], { pushed: 0, popped: Math.max(removed, 0) });
  },

  /** Pops the top screen with a result. The root screen is never popped here. */
  pop(result?: unknown): boolean {
    if (entries.length <= 1) return false;
    const top = entries[entries.length - 1];
    commit(entries.slice(0, -1), { pushed: 0, popped: 1 });
    top.resolve(result);
    return true;
  },

  /** Pops the screens above the root, top first, each opener settled without a result. */
  popToRoot(): void {
    if (entries.length <= 1) return;
    const removed = entries.slice(1).reverse();
    // One change, so history steps back once by all of them: not every engine runs several
    // back steps queued in one go one after another.
    commit(entries.slice(0, 1), { pushed: 0, popped: removed.length });
    removed.forEach((e) => e.resolve(undefined));
  },

  depth: (): number => entries.length,
};
