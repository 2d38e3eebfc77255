import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RequestFailure, Result } from '../../models/request_failure';
import { keptOf, type KeptResult } from '../../services/kept_reads';
import { onSessionResumed } from '../../services/sign_out';
import { useScreenOpening } from '../../shell/screen_stack';
import { useMounted } from './use_mounted';

/**
 * A screen's read: loading (nothing yet), ready, or failed. `data` is the last value the screen
 * got, kept through a failed reload, so a failure can be shown above what was there; when the
 * screen had none, what an earlier read kept on the device, from `keptAt` (ms since the epoch).
 */
export type ScreenData<T> =
  | { readonly status: 'loading'; readonly data: T | null; readonly failure: null; readonly keptAt: number | null }
  | { readonly status: 'ready'; readonly data: T; readonly failure: null; readonly keptAt: null }
  | {
      readonly status: 'failed';
      readonly data: T | null;
      readonly failure: RequestFailure;
      readonly keptAt: number | null;
    };

/**
 * Reads `load` when the screen opens (a prepared screen: as it is shown; see `useScreenOpening`)
 * and again on `reload` ("Coba lagi", a pull). An answer for a screen that closed, or for a load
 * a newer one replaced, is dropped. A read that failed because the session ended is read again
 * once the same account has signed in.
 */
export function useScreenData<T>(
  load: () => Promise<Result<T> | KeptResult<T>>,
): ScreenData<T> & { readonly reload: () => Promise<void> } {
  const isShown = useMounted();
  const [state, setState] = useState<ScreenData<T>>({ status: 'loading', data: null, failure: null, keptAt: null });
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const round = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++round.current;
    setState((old) => (old.status === 'failed' ? { ...old, status: 'loading', failure: null } : old));
    const result = await latest.current();
    if (!isShown() || mine !== round.current) return;
    setState((old) => {
      if (result.ok) return { status: 'ready', data: result.value, failure: null, keptAt: null };
      const kept = old.data === null ? keptOf(result) : null;
      return kept === null
        ? { status: 'failed', data: old.data, failure: result.failure, keptAt: old.keptAt }
        : { status: 'failed', data: kept.value, failure: result.failure, keptAt: kept.savedAt };
    });
  }, [isShown]);

  useScreenOpening(reload);

  const endedSession = state.status === 'failed' && state.failure.kind === 'session-ended';
  useEffect(() => (endedSession ? onSessionResumed(reload) : undefined), [endedSession, reload]);

  return { ...state, reload };
}
