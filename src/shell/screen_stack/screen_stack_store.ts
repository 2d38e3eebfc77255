import type { ReactElement } from 'react';

/** One screen on the stack and the promise its opener waits on. */
export interface StackEntry {
  readonly key: number;
  readonly element: ReactElement;
  readonly resolve: (result: unknown) => void;
}

type Listener = () => void;
/** Told how many entries a change removed above a kept root, so history can follow. */
export type HistoryHook = (change: { pushed: number; popped: number }) => void;

let nextKey = 1;
let entries: readonly StackEntry[] = [];
const listeners = new Set<Listener>();
let historyHook: HistoryHook = () => {};

function entry(element: ReactElement, resolve: (result: unknown) => void = () => {}): StackEntry {
  return { key: nextKey++, element, resolve };
}

function commit(next: readonly StackEntry[], change: { pushed: number; popped: number }): void {
  entries = next;
  historyHook(change);
  listeners.forEach((listener) => listener());
}

export const stackStore = {
  entries: (): readonly StackEntry[] => entries,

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
    listeners.forEach((listener) => listener());
  },

  /** Pushes a screen; the promise settles with the result it is popped with. */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      commit([...entries, entry(element, resolve as (r: unknown) => void)], { pushed: 1, popped: 0 });
    });
  },

  /** Replaces the top screen; the new one takes its place (the root when it was the root). */
  replace(element: ReactElement): void {
    const top = entries[entries.length - 1];
    top?.resolve(undefined);
    commit([...entries.slice(0, -1), entry(element)], { pushed: 0, popped: 0 });
  },

  /** Removes every screen and pushes this one as the only screen. */
  clearAndPush(element: ReactElement): void {
    const removed = entries.length - 1;
    [...entries].reverse().forEach((e) => e.resolve(undefined));
    commit([entry(element)], { pushed: 0, popped: Math.max(removed, 0) });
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
