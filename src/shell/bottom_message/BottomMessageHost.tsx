import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type FocusEvent as ReactFocusEvent,
  type RefObject,
} from 'react';
import { bottomMessages, type BottomMessage } from './bottom_message_store';
import { keepFocusClear, releaseFocusRoom } from './keep_focus_clear';
import './bottom_message.css';

/** Measures the area as the page lays it out, never forcing a layout of its own. */
function useMeasuredHeight(area: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    // An engine without one (a test's DOM) keeps the height at 0.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) =>
      bottomMessages.setHeight(Math.round(entry.borderBoxSize[0]?.blockSize ?? 0)),
    );
    observer.observe(area.current!);
    return () => observer.disconnect();
  }, [area]);
}

/** Nothing covers the focus: checked on each focus move and each change of the messages' height. */
function useFocusKeptClear(): void {
  const height = useSyncExternalStore(bottomMessages.subscribe, bottomMessages.height);
  useEffect(() => {
    if (height === 0) releaseFocusRoom();
    else keepFocusClear(height);
    const follow = () => keepFocusClear(height);
    document.addEventListener('focusin', follow);
    return () => document.removeEventListener('focusin', follow);
  }, [height]);
}

/**
 * Holds the messages while one is hovered, touched or focused, and gives focus back to where it
 * came from when the focused message goes (closed, or its action taken), never to the page.
 */
function useHold(area: RefObject<HTMLDivElement | null>, messages: readonly BottomMessage[]) {
  const state = useRef({ hovered: false, touched: false, focused: false, cameFrom: null as HTMLElement | null });
  const update = (change: Partial<typeof state.current>) => {
    Object.assign(state.current, change);
    bottomMessages.setHeld(state.current.hovered || state.current.touched || state.current.focused);
  };
  useLayoutEffect(() => {
    if (!state.current.focused || area.current?.contains(document.activeElement)) return;
    const next = area.current?.querySelector<HTMLElement>('.bottom-message__close');
    const back = state.current.cameFrom;
    update({ focused: false });
    (next ?? (back?.isConnected ? back : null))?.focus();
  }, [area, messages]);
  return {
    onPointerEnter: () => update({ hovered: true }),
    onPointerLeave: () => update({ hovered: false }),
    onTouchStart: () => update({ touched: true }),
    onTouchEnd: () => update({ touched: false }),
    onTouchCancel: () => update({ touched: false }),
    onFocus: (event: ReactFocusEvent) => {
      const from = event.relatedTarget;
      if (!state.current.focused && from instanceof HTMLElement) state.current.cameFrom = from;
      update({ focused: true });
    },
    onBlur: (event: ReactFocusEvent) => {
      // A message taken away with the focus in it blurs with nowhere to go: the effect above moves it.
      const removed = event.relatedTarget === null && !event.target.isConnected;
      if (!removed && !area.current?.contains(event.relatedTarget as Node | null)) update({ focused: false });
    },
  };
}

function MessageView({ message }: { message: BottomMessage }) {
  const { tone, action } = message;
  return (
    <div
      className={`bottom-message bottom-message--${tone}${message.bold ? ' bottom-message--bold' : ''}`}
      data-testid="bottom-message"
      data-tone={tone}
    >
      <span className="bottom-message__text">{message.text}</span>
      {action && (
        <button
          type="button"
          className="bottom-message__action"
          onClick={() => {
            bottomMessages.close(message.id);
            action.run();
          }}
        >
          {action.label}
        </button>
      )}
      <button
        type="button"
        className="bottom-message__close"
        aria-label="Tutup pesan"
        onClick={() => bottomMessages.close(message.id)}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The app-wide bottom messages, drawn above every screen, so they outlive the screen that showed
 * them; the newest at the bottom.
 */
export function BottomMessageHost() {
  const messages = useSyncExternalStore(bottomMessages.subscribe, bottomMessages.shown);
  const spoken = useSyncExternalStore(bottomMessages.subscribe, bottomMessages.spoken);
  const area = useRef<HTMLDivElement | null>(null);
  useMeasuredHeight(area);
  useFocusKeptClear();
  const hold = useHold(area, messages);
  return (
    <div ref={area} className="bottom-message-area" role="status" aria-live="polite" {...hold}>
      {messages.map((message) => (
        <MessageView key={message.id} message={message} />
      ))}
      <span className="visually-hidden">{spoken}</span>
    </div>
  );
}
