export type BottomMessageTone = 'default' | 'danger' | 'success';

/** A button on the message, such as a reload or an undo. */
export interface BottomMessageAction {
  readonly label: string;
  readonly run: () => void;
  /** How long the action can be taken; the message goes with it. None: until tapped or closed. */
  readonly ms?: number;
}

export interface BottomMessageOptions {
  /** 'danger' marks an error: it stays until it is closed or its cause is gone. */
  tone?: BottomMessageTone;
  bold?: boolean;
  action?: BottomMessageAction;
  /**
   * What the message is about, such as 'scan' or 'save:rapot': a newer message with the same key
   * takes its place, so the end of an error's cause (a save that now went through) clears it.
   */
  key?: string;
}

export interface BottomMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: BottomMessageTone;
  readonly bold: boolean;
  readonly action: BottomMessageAction | null;
  readonly key: string | null;
}

/** Lets the caller take its message away once the cause is gone. */
export interface BottomMessageHandle {
  dismiss(): void;
}

/** How long a notice stays at the least (time paused while it is being read is not counted). */
export const BOTTOM_MESSAGE_MS = 6000;
/** Messages shown at once; more wait their turn, so none is cut short. */
export const BOTTOM_MESSAGES_SHOWN = 3;

interface Entry {
  readonly message: BottomMessage;
  /** Time left before it goes; null for one that stays until closed. */
  remaining: number | null;
  /** When `remaining` was last counted from, while the clock runs. */
  since: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

type Listener = () => void;

let shown: Entry[] = [];
let waiting: Entry[] = [];
let snapshot: readonly BottomMessage[] = [];
/** The height the messages take at the bottom, in CSS pixels; 0 while none shows. */
let height = 0;
let nextId = 1;
let held = false;
/** A status told to screen readers only (what the screen already shows), such as a calculation. */
let spoken = '';
let spokenTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function notify(): void {
  snapshot = shown.map((entry) => entry.message);
  listeners.forEach((listener) => listener());
}

function lifetime(message: BottomMessage): number | null {
  if (message.action) return message.action.ms ?? null;
  return message.tone === 'danger' ? null : BOTTOM_MESSAGE_MS;
}

/** An action's time runs on while the message is held: the action itself ends then. */
const pausable = (entry: Entry) => entry.message.action === null;

function startClock(entry: Entry): void {
  if (entry.remaining === null || (held && pausable(entry))) return;
  entry.since = Date.now();
  entry.timer = setTimeout(() => remove(entry.message.id), entry.remaining);
}

function stopClock(entry: Entry): void {
  if (entry.timer === undefined) return;
  clearTimeout(entry.timer);
  entry.timer = undefined;
  if (entry.remaining !== null) entry.remaining = Math.max(0, entry.remaining - (Date.now() - entry.since));
}

function remove(id: number): void {
  const entry = shown.find((candidate) => candidate.message.id === id);
  if (entry === undefined) {
    waiting = waiting.filter((candidate) => candidate.message.id !== id);
    return;
  }
  stopClock(entry);
  shown = shown.filter((candidate) => candidate !== entry);
  const next = waiting.shift();
  if (next !== undefined) {
    shown = [...shown, next];
    startClock(next);
  }
  notify();
}

const sameMessage = (entry: Entry, text: string, tone: BottomMessageTone) =>
  entry.message.text === text && entry.message.tone === tone;

/** The message of `key` now shown or waiting, which a newer one of the same key replaces. */
function removeKey(key: string): void {
  waiting = waiting.filter((entry) => entry.message.key !== key);
  const old = shown.find((entry) => entry.message.key === key);
  if (old === undefined) return;
  stopClock(old);
  shown = shown.filter((entry) => entry !== old);
}

function show(text: string, options: BottomMessageOptions = {}): BottomMessageHandle {
  const tone = options.tone ?? 'default';
  const key = options.key ?? null;
  const repeat = [...shown, ...waiting].find((entry) => sameMessage(entry, text, tone) && entry.message.key === key);
  if (repeat !== undefined) {
    // Already there: not said again, only given its full time again.
    stopClock(repeat);
    repeat.remaining = lifetime(repeat.message);
    if (shown.includes(repeat)) startClock(repeat);
    return { dismiss: () => remove(repeat.message.id) };
  }
  if (key !== null) removeKey(key);
  const message: BottomMessage = {
    id: nextId++,
    text,
    tone,
    bold: options.bold ?? false,
    action: options.action ?? null,
    key,
  };
  const entry: Entry = { message, remaining: lifetime(message), since: 0, timer: undefined };
  if (shown.length < BOTTOM_MESSAGES_SHOWN) {
    shown = [...shown, entry];
    startClock(entry);
  } else {
    waiting.push(entry);
  }
  notify();
  return { dismiss: () => remove(message.id) };
}

export const bottomMessages = {
  /** The messages shown, oldest first. */
  shown: (): readonly BottomMessage[] => snapshot,
  spoken: (): string => spoken,
  /** Tells `text` through the messages' polite live region, without showing a message. */
  announce(text: string): void {
    clearTimeout(spokenTimer);
    spoken = text;
    notify();
    spokenTimer = setTimeout(() => {
      spoken = '';
      notify();
    }, BOTTOM_MESSAGE_MS);
  },
  /** The newest message shown, or null. */
  current: (): BottomMessage | null => snapshot.at(-1) ?? null,
  height: (): number => height,
  setHeight(next: number): void {
    if (next === height) return;
    height = next;
    notify();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  show,
  /** Closes one message (its close control, its action). */
  close: (id: number): void => remove(id),
  /** Stops the notices' clocks while a message is touched, hovered or focused. */
  setHeld(next: boolean): void {
    if (next === held) return;
    held = next;
    if (held) shown.filter(pausable).forEach(stopClock);
    else shown.forEach((entry) => entry.timer === undefined && startClock(entry));
  },
  /** Takes every message away: a sign-out, or a test's clean slate. */
  dismiss(): void {
    shown.forEach(stopClock);
    shown = [];
    waiting = [];
    held = false;
    notify();
  },
};
