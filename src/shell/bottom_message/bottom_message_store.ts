export type BottomMessageTone = 'default' | 'danger' | 'success';

export interface BottomMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: BottomMessageTone;
  readonly bold: boolean;
}

/** How long a message stays, the standard for short notices. */
export const BOTTOM_MESSAGE_MS = 4000;

type Listener = () => void;

let current: BottomMessage | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

export const bottomMessages = {
  current: (): BottomMessage | null => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  show(text: string, options: { tone?: BottomMessageTone; bold?: boolean } = {}): void {
    current = { id: nextId++, text, tone: options.tone ?? 'default', bold: options.bold ?? false };
    clearTimeout(timer);
    timer = setTimeout(() => {
      current = null;
      notify();
    }, BOTTOM_MESSAGE_MS);
    notify();
  },
  dismiss(): void {
    clearTimeout(timer);
    current = null;
    notify();
  },
};
