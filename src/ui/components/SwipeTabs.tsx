import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type UIEvent as ReactUIEvent,
} from 'react';
import { motionBehavior } from '../motion';
import './SwipeTabs.css';

export interface SwipeTab {
  /** Part of the element ids and test ids of the tab and its page. */
  readonly key: string;
  readonly label: string;
}

export interface SwipeTabsState {
  readonly count: number;
  readonly tab: number;
  readonly chooseTab: (index: number) => void;
  /** The pager element's callback ref. */
  readonly attachPager: (element: HTMLDivElement | null) => void;
  readonly onPagerScroll: () => void;
}

/** How long the pages must stay still after a swipe before the tab follows them. */
const SETTLE_MS = 80;

/**
 * The chosen tab and the sideways pager that follows it. `pagesShown` turns true when the
 * pages first appear (the lists are in): they open on the tab chosen by then.
 */
export function useSwipeTabs(count: number, initialTab: number, pagesShown: boolean): SwipeTabsState {
  const [tab, setTab] = useState(initialTab);
  const pager = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(settle.current), []);

  useLayoutEffect(() => {
    const element = pager.current;
    // A new pager rests on its first page: only another tab needs the width, which costs a layout
    // of the fresh pages before their first frame.
    if (pagesShown && element !== null && tab > 0) element.scrollLeft = tab * element.clientWidth;
    // Only when the pages appear; later the tabs and the swipe keep them in step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pagesShown]);

  const chooseTab = useCallback((index: number) => {
    setTab(index);
    const element = pager.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: motionBehavior() });
  }, []);

  // A sideways swipe moves the pages; once they come to rest, the tab follows.
  const onPagerScroll = useCallback(() => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = pager.current;
      if (element === null || element.clientWidth === 0) return;
      const index = Math.round(element.scrollLeft / element.clientWidth);
      setTab(Math.min(Math.max(index, 0), count - 1));
    }, SETTLE_MS);
  }, [count]);

  const attachPager = useCallback((element: HTMLDivElement | null) => {
    pager.current = element;
  }, []);

  return { count, tab, chooseTab, attachPager, onPagerScroll };
}

/** The tab a key moves to from `current`: the arrows step round, Home and End go to the ends. */
function tabAfterKey(key: string, current: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The row of tabs, drawn inside the title bar. `ids` prefixes the element ids. Only the chosen
 * tab is in the Tab order; the arrow keys, Home and End choose another and move focus to it.
 */
export function SwipeTabBar({
  tabs,
  ids,
  swipe,
  className,
}: {
  tabs: readonly SwipeTab[];
  ids: string;
  swipe: SwipeTabsState;
  className?: string;
}) {
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const next = tabAfterKey(event.key, swipe.tab, tabs.length);
    if (next === null) return;
    event.preventDefault();
    swipe.chooseTab(next);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };

  return (
    <div className={`swipe-tabs__bar${className ? ` ${className}` : ''}`} role="tablist" onKeyDown={onKeyDown}>
      {tabs.map((t, index) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          id={`${ids}-tab-${t.key}`}
          aria-selected={swipe.tab === index}
          aria-controls={`${ids}-page-${t.key}`}
          tabIndex={swipe.tab === index ? 0 : -1}
          className={`swipe-tabs__tab${swipe.tab === index ? ' swipe-tabs__tab--selected' : ''}`}
          onClick={() => swipe.chooseTab(index)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The sideways arrows inside a page move within it (a text field's caret), never to the next
 * page: that would take the focus away with the page. The tab bar changes pages.
 */
function keepPageOnArrows(event: ReactKeyboardEvent<HTMLDivElement>): void {
  if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
  const target = event.target as HTMLElement;
  if (target.isContentEditable || target.matches('input, textarea, select')) return;
  event.preventDefault();
}

/**
 * The pages side by side, one per tab; a swipe rests on one of them. The pages out of view are
 * out of reach of the keyboard and assistive technology, as the tabs pattern has it.
 */
export function SwipePages({
  tabs,
  ids,
  swipe: { tab, attachPager, onPagerScroll },
  pageTestId,
  onPageScroll,
  children,
}: {
  tabs: readonly SwipeTab[];
  ids: string;
  swipe: SwipeTabsState;
  pageTestId: (key: string) => string;
  onPageScroll?: (event: ReactUIEvent<HTMLElement>) => void;
  children: (index: number) => ReactNode;
}) {
  return (
    <div ref={attachPager} className="swipe-tabs__pager" onScroll={onPagerScroll} onKeyDown={keepPageOnArrows}>
      {tabs.map((t, index) => (
        <section
          key={t.key}
          id={`${ids}-page-${t.key}`}
          role="tabpanel"
          aria-labelledby={`${ids}-tab-${t.key}`}
          inert={tab !== index}
          // Focusable, so a page of plain text can be scrolled from the keyboard too.
          tabIndex={0}
          className="swipe-tabs__page"
          data-testid={pageTestId(t.key)}
          onScroll={onPageScroll}
        >
          {children(index)}
        </section>
      ))}
    </div>
  );
}
