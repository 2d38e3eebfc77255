import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { SCREEN_STACK_ID } from './screen_cover';
import { stackStore } from './screen_stack_store';

interface ScreenPlace {
  readonly isTop: boolean;
}

const ScreenPlaceContext = createContext<ScreenPlace>({ isTop: true });

/** Whether the calling screen is the one on top of the stack. */
export function useIsTopScreen(): boolean {
  return useContext(ScreenPlaceContext).isTop;
}

/**
 * Focuses a screen's heading, so a screen reader says where the user now is. A screen still
 * loading draws its heading later, and the toolkit keeps its parts invisible (so unfocusable)
 * until they are set up: the heading is focused once it can be, unless the user has moved focus
 * into the screen meanwhile. Returns the stop of that wait.
 */
function focusHeading(screen: HTMLElement): () => void {
  const tryFocus = () => {
    const heading = screen.querySelector<HTMLElement>('h1');
    heading?.focus({ preventScroll: true });
    return heading != null && document.activeElement === heading;
  };
  if (tryFocus()) return () => {};
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if ((active !== null && active !== document.body && screen.contains(active)) || tryFocus()) observer.disconnect();
  });
  observer.observe(screen, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

/**
 * Draws every screen of the stack. Screens below the top stay mounted (hidden), so they keep
 * their state and records handed over by reference stay shared.
 *
 * Focus follows the stack: a screen that opens gets it on its heading; a screen that comes back
 * gets it on the control last focused in it (the one that opened the screen above).
 */
export function ScreenStack() {
  const entries = useSyncExternalStore(stackStore.subscribe, stackStore.entries);
  const screens = useRef(new Map<number, HTMLDivElement>());
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<number | undefined>(undefined);
  const topKey = entries.at(-1)?.key;

  useLayoutEffect(() => {
    const previous = shownTop.current;
    shownTop.current = topKey;
    const kept = new Set(stackStore.entries().map((entry) => entry.key));
    for (const key of lastFocused.current.keys()) if (!kept.has(key)) lastFocused.current.delete(key);
    const screen = topKey === undefined ? undefined : screens.current.get(topKey);
    // The first screen of all takes no focus: nothing has happened yet.
    if (previous === undefined || previous === topKey || screen === undefined) return;
    // Keys only grow, so a smaller one on top is a screen the user came back to.
    const opener = topKey! < previous ? lastFocused.current.get(topKey!) : undefined;
    if (opener?.isConnected && screen.contains(opener)) {
      opener.focus();
      return;
    }
    return focusHeading(screen);
  }, [topKey]);

  return (
    <div className="screen-stack" id={SCREEN_STACK_ID}>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <div
            key={entry.key}
            ref={(element) => {
              if (element) screens.current.set(entry.key, element);
              else screens.current.delete(entry.key);
            }}
            className={`screen-stack__screen${isTop ? ' screen-stack__screen--top' : ''}`}
            aria-hidden={!isTop}
            data-testid="screen"
            onFocus={(event) => lastFocused.current.set(entry.key, event.target)}
          >
            <ScreenPlaceContext.Provider value={{ isTop }}>{entry.element}</ScreenPlaceContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
