import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { bottomMessages } from './bottom_message_store';
import './bottom_message.css';

/**
 * The app-wide bottom message; drawn above every screen, so it outlives the screen that showed it.
 * Its height is published as --bottom-message-height, so a screen can keep its own bottom clear.
 */
export function BottomMessageHost() {
  const message = useSyncExternalStore(bottomMessages.subscribe, bottomMessages.current);
  const area = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--bottom-message-height', `${area.current?.offsetHeight ?? 0}px`);
  }, [message]);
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
