import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
} from 'react';
import { afterNextFrame } from '../after_next_frame';
import { StartedContext, type Started } from './opened_with';
import { SCREEN_STACK_ID } from './screen_cover';
import { stackStore, type Opening, type PreparedEntry } from './screen_stack_store';

// What a prepared screen starts as it opens; none for a screen opened as it mounts. The same
// object stays with a prepared screen when it opens, so opening draws none of it again.
const OpeningContext = createContext<Opening | undefined>(undefined);

/**
 * Runs `start` once, when the screen opens: as it mounts, or for a screen prepared out of sight,
 * just before it is shown, so what it starts (its requests) is under way while it draws. A
 * prepared screen whose `start` returns a promise is shown once it settles, but never waits for
 * it long; drawing what arrived at once (`flushSync`) shows it whole in the same frame.
 */
export function useScreenOpening(start: () => unknown): void {
  const opening = useContext(OpeningContext);
  const latest = useRef(start);
  const started = useRef(false);
  useLayoutEffect(() => {
    latest.current = start;
  });
  useLayoutEffect(() => {
    const run = () => {
      if (started.current) return;
      started.current = true;
      return latest.current();
    };
    if (opening === undefined || opening.opened) {
      run();
      return;
    }
    opening.openers.add(run);
    return () => void opening.openers.delete(run);
  }, [opening]);
}

/**
 * A screen inside what it was opened with: one shape for all, so a prepared screen keeps its
 * state as it opens.
 */
const contexts = (entry: { element: ReactElement; opening?: Opening; started?: Started }) => (
  <OpeningContext.Provider value={entry.opening}>
    <StartedContext.Provider value={entry.started}>{entry.element}</StartedContext.Provider>
  </OpeningContext.Provider>
);

/**
 * Focuses a screen's heading, so a screen reader says where the user now is, once the frame that
 * shows the screen is drawn: focusing forces style and layout, which would otherwise hold up that
 * frame. A screen still loading draws its heading later, and the toolkit keeps its parts
 * invisible (so unfocusable) until they are set up: the heading is focused once it can be, unless
 * the user has moved focus into the screen meanwhile. Returns the stop of that wait.
 */
function focusHeading(screen: HTMLElement): () => void {
  const userMovedIn = () => {
    const active = document.activeElement;
    return active !== null && active !== document.body && screen.contains(active);
  };
  const tryFocus = () => {
    const heading = screen.querySelector<HTMLElement>('h1');
    heading?.focus({ preventScroll: true });
    return heading != null && document.activeElement === heading;
  };
  let observer: MutationObserver | undefined;
  const cancel = afterNextFrame(() => {
    if (userMovedIn() || tryFocus()) return;
    observer = new MutationObserver(() => {
      if (userMovedIn() || tryFocus()) observer?.disconnect();
    });
    observer.observe(screen, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  return () => {
    cancel();
    observer?.disconnect();
  };
}

/** A prepared screen's content is set aside (theme.css) once its first frame has laid it out. */
function useSetAsideOnceLaidOut(
  prepared: readonly PreparedEntry[],
  screens: RefObject<ReadonlyMap<number, HTMLElement>>,
): void {
  useLayoutEffect(() => {
    const cancels = prepared.map((entry) => {
      const screen = screens.current.get(entry.key);
      return afterNextFrame(() => screen?.setAttribute('data-laid-out', ''));
    });
    return () => cancels.forEach((cancel) => cancel());
  }, [prepared, screens]);
}

/**
 * Draws every screen of the stack. Screens below the top stay mounted (hidden), so they keep
 * their state and records handed over by reference stay shared. Prepared screens are drawn
 * after them, laid out but invisible and out of reach, so opening one only shows it.
 *
 * Focus follows the stack: a screen that opens gets it on its heading; a screen that comes back
 * gets it on the control last focused in it (the one that opened the screen above).
 */
export function ScreenStack() {
  const entries = useSyncExternalStore(stackStore.subscribe, stackStore.entries);
  const prepared = useSyncExternalStore(stackStore.subscribe, stackStore.prepared);
  const leaving = useSyncExternalStore(stackStore.subscribe, stackStore.leaving);
  const screens = useRef(new Map<number, HTMLDivElement>());
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<number | undefined>(undefined);
  const shownKeys = useRef(new Set<number>());
  const topKey = entries.at(-1)?.key;

  useSetAsideOnceLaidOut(prepared, screens);
  useLayoutEffect(() => {
    const previous = shownTop.current;
    const cameBack = topKey !== undefined && shownKeys.current.has(topKey);
    shownTop.current = topKey;
    const kept = new Set(stackStore.entries().map((entry) => entry.key));
    shownKeys.current = kept;
    for (const key of lastFocused.current.keys()) if (!kept.has(key)) lastFocused.current.delete(key);
    const screen = topKey === undefined ? undefined : screens.current.get(topKey);
    // The first screen of all takes no focus: nothing has happened yet.
    if (previous === undefined || previous === topKey || screen === undefined) return;
    const opener = cameBack ? lastFocused.current.get(topKey!) : undefined;
    if (opener?.isConnected && screen.contains(opener)) {
      opener.focus();
      return;
    }
    return focusHeading(screen);
  }, [topKey]);

  const keepElement = (key: number) => (element: HTMLDivElement | null) => {
    if (element) screens.current.set(key, element);
    else screens.current.delete(key);
  };

  const stacked = entries.map((entry, index) => {
    const isTop = index === entries.length - 1;
    return (
      <div
        key={entry.key}
        ref={keepElement(entry.key)}
        className={`screen-stack__screen${isTop ? ' screen-stack__screen--top' : ''}`}
        aria-hidden={!isTop}
        data-testid="screen"
        onFocus={(event) => lastFocused.current.set(entry.key, event.target)}
      >
        {contexts(entry)}
      </div>
    );
  });
  const ahead = prepared.map((entry) => (
    <div
      key={entry.key}
      ref={keepElement(entry.key)}
      className="screen-stack__screen screen-stack__screen--prepared"
      aria-hidden
    >
      {contexts(entry)}
    </div>
  ));
  const going = leaving.map((entry) => (
    <div key={entry.key} className="screen-stack__screen screen-stack__screen--leaving" aria-hidden>
      {contexts(entry)}
    </div>
  ));
  // One list of keyed children: a prepared screen that opens keeps its element and its state. In
  // the order the screens were made, so opening one moves no screen in the page: a moved screen
  // is restyled and laid out again whole, in the frame that shows the opened one.
  const byAge = [...stacked, ...ahead, ...going].sort((a, b) => Number(a.key) - Number(b.key));
  return (
    <div className="screen-stack" id={SCREEN_STACK_ID}>
      {byAge}
    </div>
  );
}
