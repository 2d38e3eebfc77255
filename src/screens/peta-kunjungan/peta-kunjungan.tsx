/*
 * Connects one `VisitRoute` to the map, the panel, the spoken messages and the closing dialog. The
 * route object holds the state and the page redraws from its snapshots; taps call methods on the
 * route, whose changes come back through the subscription. Opening the route starts the first
 * calculation, and leaving the page closes both the route and its messages. While a calculation
 * runs, an overlay takes the panel's place but the map element stays.
 */
import { IonSpinner } from '../../ui/ionic';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { directionsLink } from '../../models/directions_link';
import { textOrNull } from '../../models/json';
import { SiswaModel } from '../../models/siswa_model';
import { plannableId, type VisitEntry } from '../../models/visit_entry';
import type { VisitPlan } from '../../models/visit_plan';
import { linkOpener } from '../../platform/link_opener';
import { announce } from '../../shell/bottom_message';
import { screenStack } from '../../shell/screen_stack';
import { VisitRoute } from '../../services/visit_route_service';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { useKeptFocus } from '../../ui/hooks/use_kept_focus';
import { useMounted } from '../../ui/hooks/use_mounted';
import { FinishDialog } from './FinishDialog';
import { RouteMessages } from './route_messages';
import { RoutePanel } from './RoutePanel';
import { useVisitMap } from './use_visit_map';
import { useUnsentVisits } from './use_unsent_visits';
import './peta-kunjungan.css';

/**
 * Recording a visit needs a student even when the entry does not parse as one. The fallback then
 * carries just the id and the name, either of which may be null.
 */
function siswaOf(entry: VisitEntry): SiswaModel {
  try {
    return SiswaModel.fromJson(entry);
  } catch {
    return SiswaModel.minimal(plannableId(entry), textOrNull(entry.nama_siswa));
  }
}

/**
 * The opener is asked first, and a link it cannot open is not tried.
 */
async function bukaNavigasi(latitude: number, longitude: number): Promise<void> {
  const url = directionsLink(latitude, longitude);
  if (await linkOpener.canOpen(url)) await linkOpener.open(url);
}

/**
 * The day's home visits on a street map with the road route, the totals and the visit list.
 * `kunjunganList` is the plan's own store of entries: statuses set here are the plan's.
 */
export function PetaKunjunganPage({ kunjunganList }: { kunjunganList: VisitPlan }) {
  // Asked after an await, when the page may already be gone.
  const isShown = useMounted();
  // The initialiser runs once per mounting, so the route and its messages keep their identity
  // across redraws. A different `kunjunganList` passed later would not replace them.
  const [route] = useState(() => new VisitRoute(kunjunganList));
  const [messages] = useState(() => new RouteMessages(route));
  // Both methods are passed without their object, so they must work without a `this` from the
  // call. React also needs `snapshot` to return the same object until something changes, or it
  // would keep redrawing.
  const state = useSyncExternalStore(route.subscribe, route.snapshot);
  const { visitEntries, isLoading } = state;

  // The first ordering is the screen's load when it opens; its directions request is on its way
  // while the map is being set up.
  useEffect(() => {
    // Whatever `open` settles with goes to `messages.tell`, likewise passed as a bare function.
    void route.open().then(messages.tell);
    return () => {
      route.close();
      messages.close();
    };
  }, [route, messages]);

  const containerRef = useRef<HTMLDivElement | null>(null);
  // Null while the overlay is up, because the panel is then not in the page.
  const panelRef = useRef<HTMLDivElement | null>(null);
  useVisitMap(containerRef, panelRef, visitEntries, state.routePoints);
  const unsent = useUnsentVisits();
  // A visit done or cancelled loses its buttons, and the list is drawn again after each route.
  const listRef = useRef<HTMLUListElement | null>(null);
  const listHeading = useRef<HTMLHeadingElement | null>(null);
  // The last argument lists what can redraw the rows: new entries, or the panel coming back after
  // loading. The heading is passed along as a second place for the focus.
  useKeptFocus(listRef, '.peta-kunjungan__row', listHeading, [visitEntries, isLoading]);
  // Speaks the overlay's text each time a calculation begins, since the overlay itself has no live
  // role.
  useEffect(() => {
    if (isLoading) announce('A* Sedang Menghitung Rute...');
  }, [isLoading]);

  // The push settles with the pushed screen's result, and only exactly `true` counts as saved.
  // Going back without saving leaves the visit waiting.
  const catatKunjungan = async (entry: VisitEntry) => {
    const saved = await screenStack.push('input-anekdot', { siswa: siswaOf(entry), kategori: 'Home Visit' });
    if (!isShown() || saved !== true) return;
    // Marking comes before the check for a finished day, so that the check sees this visit's new
    // status.
    route.tandaiSelesai(entry.id);
    route.cekSemuaSelesai();
  };

  return (
    <Screen testId="peta-kunjungan">
      <TitleBar title="Navigasi Pintar A*" tone="white" />
      <div className="peta-kunjungan__body" role="main">
        <div
          ref={containerRef}
          className="peta-kunjungan__map"
          role="region"
          aria-label="Peta kunjungan"
          data-testid="peta-kunjungan.map"
        />
        {isLoading ? (
          <div className="peta-kunjungan__overlay" data-testid="peta-kunjungan.overlay">
            <div className="peta-kunjungan__overlay-card">
              <IonSpinner name="crescent" aria-hidden="true" />
              <span>A* Sedang Menghitung Rute...</span>
            </div>
          </div>
        ) : (
          <RoutePanel
            route={state}
            unsent={unsent}
            panelRef={panelRef}
            listRef={listRef}
            headingRef={listHeading}
            onNavigate={(latitude, longitude) => void bukaNavigasi(latitude, longitude)}
            onRecord={(visit) => void catatKunjungan(visit)}
            onCancel={(id) => messages.tellCancel(route.batalkanKunjungan(id))}
          />
        )}
      </div>
      <FinishDialog finish={state.finish} onDone={() => screenStack.popToRoot()} />
    </Screen>
  );
}
