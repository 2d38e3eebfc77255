import { useCallback, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { RequestFailure } from '../../models/request_failure';
import { afterNextFrame } from '../../shell/after_next_frame';
import {
  loadDashboard,
  type PengumumanWali,
  type ProgressAspek,
  type SiswaWali,
} from '../../services/dashboard_wali_service';
import { keptOf } from '../../services/kept_reads';
import { signOut } from '../../ui/components/LogoutButton';
import type { RefresherCustomEvent } from '../../ui/ionic';
import { loadQrLibrarySoon } from './PickupQrCode';

/** What the parent's dashboard shows, as its loads leave it. */
export interface DashboardWaliState {
  readonly isLoading: boolean;
  readonly userName: string | null;
  readonly siswa: SiswaWali | null;
  readonly pengumuman: PengumumanWali | null;
  /** Null until the first load has given its answer: no "no data" text before that. */
  readonly progressList: readonly ProgressAspek[] | null;
  readonly penjemputanTerakhir: { readonly createdAt: string | null } | null;
  /** A failed load is told above what an earlier load showed, which stays. */
  readonly failure: RequestFailure | null;
  /** When what is shown was kept on the device by an earlier read, since when. */
  readonly keptAt: number | null;
}

/**
 * The dashboard's data, its load and the pull to refresh. `load` settles once everything is
 * drawn; `onTopDrawn` is called as soon as the pickup card is, in the reply's own task.
 */
export function useDashboardWali(isShown: () => boolean) {
  const [isLoading, setIsLoading] = useState(true);
  const [userName, setUserName] = useState<string | null>(null);
  const [siswa, setSiswa] = useState<SiswaWali | null>(null);
  const [pengumuman, setPengumuman] = useState<PengumumanWali | null>(null);
  const [progressList, setProgressList] = useState<readonly ProgressAspek[] | null>(null);
  const [penjemputanTerakhir, setPenjemputanTerakhir] = useState<DashboardWaliState['penjemputanTerakhir']>(null);
  const [failure, setFailure] = useState<RequestFailure | null>(null);
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const shownData = useRef(false);
  // Every load ends in a redraw, even one that changed nothing: the pickup alert follows the clock.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Made once, so the refresher drawn ahead is not drawn again when the data arrives.
  const load = useCallback(
    async (onTopDrawn: () => void = () => {}): Promise<void> => {
      let storedName: string | null | undefined; // greeted with the data, in one render
      const loading = loadDashboard((name) => (storedName = name));
      loadQrLibrarySoon();
      const loaded = await loading;
      if (!isShown()) return;
      if (loaded.kind === 'noToken') {
        await signOut(isShown);
        return;
      }
      const { result } = loaded;
      const kept = result.ok || shownData.current ? null : keptOf(result);
      const data = result.ok ? result.value : kept?.value;
      if (data !== undefined) shownData.current = true;
      // The pickup card is drawn in the replies' task, so the dashboard can show with it in the next
      // frame; what lies below it follows in the frame after, so the first is not held up by it.
      flushSync(() => {
        if (storedName !== undefined) setUserName(storedName);
        if (data !== undefined) {
          setSiswa(data.siswa);
          setPenjemputanTerakhir(data.penjemputanTerakhir);
        }
        if (result.ok || kept !== null) setKeptAt(kept?.savedAt ?? null);
        setFailure(result.ok ? null : result.failure);
        setIsLoading(false);
        redraw();
      });
      onTopDrawn();
      if (data === undefined) return;
      await new Promise<void>((resolve) => afterNextFrame(resolve));
      if (!isShown()) return;
      setPengumuman(data.pengumuman);
      setProgressList(data.progress);
    },
    [isShown],
  );

  const refreshing = useRef(false);
  const refresh = useCallback(
    async (event: RefresherCustomEvent) => {
      // The refresher admits no second pull while one runs; this guards the same rule in code.
      if (refreshing.current) return;
      refreshing.current = true;
      try {
        await load();
      } finally {
        refreshing.current = false;
        event.detail.complete();
      }
    },
    [load],
  );

  const state: DashboardWaliState = {
    isLoading,
    userName,
    siswa,
    pengumuman,
    progressList,
    penjemputanTerakhir,
    failure,
    keptAt,
  };
  return { state, load, refresh };
}
