import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { bottomMessages } from './bottom_message_store';
import './bottom_message.css';

/**
 * The bottom message's height as the custom property --bottom-message-height, for the style of
 * an element that keeps clear of the message. Only such elements get it: a property set on the
 * whole page would restyle all of it at every message.
 */
export function useBottomMessageClearance(): CSSProperties {
  const height = useSyncExternalStore(bottomMessages.subscribe, bottomMessages.height);
  return { '--bottom-message-height': `${height}px` } as CSSProperties;
}

/**
 * The app-wide bottom message; drawn above every screen, so it outlives the screen that showed it.
 * Its height is measured as the page lays it out, never forcing a layout of its own.
 */
export function BottomMessageHost() {
  const message = useSyncExternalStore(bottomMessages.subscribe, bottomMessages.current);
  const area = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // An engine without one (a test's DOM) keeps the height at 0.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) =>
      bottomMessages.setHeight(Math.round(entry.borderBoxSize[0]?.blockSize ?? 0)),
    );
    observer.observe(area.current!);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={area} className="bottom-message-area" role="status" aria-live="polite">
      {message && (
        <div
          key={message.id}
          className={`bottom-message bottom-message--${message.tone}${message.bold ? ' bottom-message--bold' : ''}`}
          data-testid="bottom-message"
          data-tone={message.tone}
          onClick={() => bottomMessages.dismiss()}
        >
          <span className="bottom-message__text">{message.text}</span>
          {message.action && (
            <button type="button" className="bottom-message__action" onClick={message.action.run}>
              {message.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
