import { createContext, useContext, useSyncExternalStore } from 'react';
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
 * Draws every screen of the stack. Screens below the top stay mounted (hidden), so they keep
 * their state and records handed over by reference stay shared.
 */
export function ScreenStack() {
  const entries = useSyncExternalStore(stackStore.subscribe, stackStore.entries);
  return (
    <div className="screen-stack">
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <div
            key={entry.key}
            className={`screen-stack__screen${isTop ? ' screen-stack__screen--top' : ''}`}
            aria-hidden={!isTop}
            data-testid="screen"
          >
            <ScreenPlaceContext.Provider value={{ isTop }}>{entry.element}</ScreenPlaceContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
