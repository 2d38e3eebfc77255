import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `reload` each time the app comes back to the front: from the phone's app switcher or the
 * lock screen (the WebView tells it as a visibility change), or a browser tab shown again.
 */
export function useBackInFront(reload: () => unknown): void {
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === 'visible') latest.current();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
}
