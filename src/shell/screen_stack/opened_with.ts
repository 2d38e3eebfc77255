import { createContext, useContext, useState } from 'react';

/** What the stack started for a screen as it opened it, and with which function. */
export interface Started {
  readonly start: () => unknown;
  readonly value: unknown;
}

export const StartedContext = createContext<Started | undefined>(undefined);

/** Runs a screen's `opensWith`, if it has one, as the stack opens it. */
export function startScreen(component: { readonly opensWith?: () => unknown }): Started | undefined {
  const start = component.opensWith;
  return start === undefined ? undefined : { start, value: start() };
}

/**
 * The result of the screen's `opensWith` (`start`), started by the stack as it opened the screen.
 * A screen drawn some other way starts it as it first draws.
 */
export function useOpenedWith<T>(start: () => T): T {
  const started = useContext(StartedContext);
  const [value] = useState(() => (started?.start === start ? (started.value as T) : start()));
  return value;
}
