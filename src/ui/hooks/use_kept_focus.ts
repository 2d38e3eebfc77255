import { useEffect, useLayoutEffect, useRef, type DependencyList, type RefObject } from 'react';

const CONTROL = 'button:not([aria-hidden="true"]), a[href], input, [tabindex="0"]';

/**
 * Keeps the focus in a list whose controls can go (a row closed, the list drawn again): when the
 * focused control has gone, after a change of `deps`, the focus moves to the first control of its
 * row's place or of a row after it, else to `fallback` (the list's heading), never to the page.
 */
export function useKeptFocus(
  list: RefObject<HTMLElement | null>,
  rowSelector: string,
  fallback: RefObject<HTMLElement | null>,
  deps: DependencyList,
): void {
  const lastRow = useRef<number | null>(null);
  useEffect(() => {
    const follow = (event: FocusEvent) => {
      const element = list.current;
      const target = event.target as Node;
      if (element === null || !element.contains(target)) {
        lastRow.current = null;
        return;
      }
      const rows = [...element.querySelectorAll(rowSelector)];
      const index = rows.findIndex((row) => row.contains(target));
      lastRow.current = index < 0 ? 0 : index;
    };
    document.addEventListener('focusin', follow);
    return () => document.removeEventListener('focusin', follow);
  }, [list, rowSelector]);

  useLayoutEffect(() => {
    const from = lastRow.current;
    const active = document.activeElement;
    if (from === null || (active !== null && active !== document.body)) return;
    const element = list.current;
    if (element === null) return;
    const rows = [...element.querySelectorAll(rowSelector)];
    const control = rows.slice(from).flatMap((row) => [...row.querySelectorAll<HTMLElement>(CONTROL)])[0];
    (control ?? fallback.current)?.focus();
    // The caller names what can take the control away.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
