export type BottomMessageTone = 'default' | 'danger' | 'success';

/** A button on the message, such as a reload. */
export interface BottomMessageAction {
  readonly label: string;
  readonly run: () => void;
}

export interface BottomMessageOptions {
  tone?: BottomMessageTone;
  bold?: boolean;
  /** A message with an action stays until it is tapped or replaced, so the action is not missed. */
  action?: BottomMessageAction;
}

export interface BottomMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: BottomMessageTone;
  readonly bold: boolean;
  readonly action: BottomMessageAction | null;
}

/** Lets the caller take its message away once the cause is gone. */
export interface BottomMessageHandle {
  dismiss(): void;
}

/** How long a message stays, the standard for short notices. */
export const BOTTOM_MESSAGE_MS = 4000;

type Listener = () => void;

let current: BottomMessage | null = null;
/** The height the message takes at the bottom, in CSS pixels; 0 while none shows. */
let height = 0;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

export const bottomMessages = {
  current: (): BottomMessage | null => current,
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
  show(text: string, options: BottomMessageOptions = {}): BottomMessageHandle {
    const action = options.action ?? null;
    const id = nextId++;
    current = { id, text, tone: options.tone ?? 'default', bold: options.bold ?? false, action };
    clearTimeout(timer);
    if (action === null) {
      timer = setTimeout(() => {
        current = null;
        notify();
      }, BOTTOM_MESSAGE_MS);
    }
    notify();
    return { dismiss: () => current?.id === id && bottomMessages.dismiss() };
  },
  dismiss(): void {
    clearTimeout(timer);
    current = null;
    notify();
  },
};
