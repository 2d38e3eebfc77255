import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Whether the screen is still shown; replies that arrive after it closed are dropped. Set as the
 * screen is put in the page, so what a screen starts as it opens sees it shown.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
