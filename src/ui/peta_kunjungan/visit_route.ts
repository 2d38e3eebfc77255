// The map's side of the day's visits: the route order of the plan's entries, the road line,
// the totals and the finish dialog. The entries themselves stay in the plan, which is lent here.

import { schoolLocation } from '../../config/settings';
import type { LatLng } from '../../models/lat_lng';
import { findEntry, semuaDibatalkan, semuaSelesai, type VisitEntry } from '../../models/visit_entry';
import { orderVisits, routePositions } from '../../models/visit_ordering';
import type { VisitPlan } from '../../models/visit_plan';
import { showBottomMessage, type BottomMessageHandle } from '../../shell/bottom_message';
import { errorText } from '../../models/errors';
import { failureCause } from '../../models/request_failure';
import { fetchRoute } from '../../services/route_service';

export interface VisitRouteState {
  /** The plan's entries, in route order. */
  readonly _visitEntries: readonly VisitEntry[];
  readonly _routePoints: readonly LatLng[];
  /** Metres. */
  readonly _totalDistance: number;
  readonly _travelMinutes: number;
  readonly _teachingMinutes: number;
  readonly _isLoading: boolean;
  /** The last road route could not be had: the totals are unknown, not zero. */
  readonly routeFailed: boolean;
  /** What the finish dialog shows; null while it is closed. */
  readonly finish: Finish | null;
}

export interface Finish {
  /** Metres. */
  readonly distance: number;
  readonly allCancelled: boolean;
}

/** How long a cancel can be taken back. */
export const UNDO_MS = 6000;

interface Undo {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly message: BottomMessageHandle;
}

/** The route's messages: each newer one takes the place of the one before. */
const ROUTE_MESSAGE = 'route';

export class VisitRoute {
  /** The ids of the plan's entries in route order; ids are unique there, as only an unticked box can be ticked. */
  private order: readonly unknown[];
  private state: VisitRouteState;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private stopListening = () => {};
  private undo: Undo | null = null;
  /** A route that failed is an error until a route is drawn or the map closes. */
  private routeError: BottomMessageHandle | null = null;
  /** The directions request under way: a newer one stops it, so only the newest answer is used. */
  private routing: AbortController | null = null;

  constructor(private readonly plan: VisitPlan) {
    const entries = plan.snapshot();
    this.order = entries.map((entry) => entry.id);
    this.state = {
      _visitEntries: entries,
      _routePoints: [],
      _totalDistance: 0,
      _travelMinutes: 0,
      _teachingMinutes: 0,
      _isLoading: true,
      routeFailed: false,
      finish: null,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): VisitRouteState => this.state;

  /** The screen opened: follows the plan's changes and runs the first ordering. */
  open(): Promise<void> {
    this.stopListening = this.plan.subscribe(() => this.set({ _visitEntries: this.inRouteOrder() }));
    return this._kalkulasiRuteAStar();
  }

  /** The screen closed: answers that arrive later are dropped. */
  close(): void {
    this.closed = true;
    this.routing?.abort();
    this.stopListening();
    this.endUndo();
    this.routeError?.dismiss();
  }

  /** Orders the visits, then fetches the road route; every outcome ends the loading state. */
  async _kalkulasiRuteAStar(): Promise<void> {
    this.routing?.abort();
    this.routing = null;
    this.set({ _isLoading: true });
    let positions;
    try {
      const ordered = orderVisits(this.inRouteOrder(), schoolLocation);
      this.order = ordered.entries.map((entry) => entry.id);
      this.set({ _visitEntries: this.inRouteOrder(), _teachingMinutes: ordered.teachingMinutes });
      positions = routePositions(ordered.entries, schoolLocation);
    } catch (error) {
      // A coordinate that is not a number: nothing to route, the list stays usable.
      this.set({ _isLoading: false });
      this.tellRouteError(errorText(error));
      return;
    }
    if (positions.length < 2) {
      this.set({ _isLoading: false, _totalDistance: 0, _travelMinutes: 0 });
      // With every visit cancelled there is nothing to route, and nothing went wrong.
      if (!semuaDibatalkan(this.plan.snapshot()))
        showBottomMessage('Tidak ada tujuan kunjungan yang valid.', { key: ROUTE_MESSAGE });
      return;
    }
    const routing = new AbortController();
    this.routing = routing;
    const result = await fetchRoute(positions, routing.signal);
    if (this.closed || this.routing !== routing) return;
    this.routing = null;
    if (!result.ok) {
      this.set({ _isLoading: false, routeFailed: true });
      this.tellRouteError(failureCause(result.failure));
      return;
    }
    this.routeError?.dismiss();
    this.set({
      _isLoading: false,
      routeFailed: false,
      _routePoints: result.value.points,
      _totalDistance: result.value.distance,
      _travelMinutes: result.value.travelMinutes,
    });
  }

  /** The visit's anecdote was saved; order, route and totals stay as they are. */
  _tandaiSelesai(id: unknown): void {
    this.plan.markDone(id);
  }

  /**
   * Cancels a visit, which can be taken back for a while ("Urungkan"). The finish dialog waits
   * for the end of that while, with the distance from before the cancel.
   */
  _batalkanKunjungan(id: unknown): void {
    const previous = findEntry(this.plan.snapshot(), id);
    if (previous === undefined) return;
    this.endUndo();
    const before = this.state._totalDistance;
    this.plan.cancel(id);
    // A cancel that ends the day shows the distance of the day as it was worked.
    const endsDay = semuaSelesai(this.plan.snapshot());
    const message = showBottomMessage('Kunjungan Dibatalkan. Mengkalkulasi ulang rute...', {
      action: { label: 'Urungkan', run: () => this.urungkan(previous) },
    });
    const timer = setTimeout(() => {
      this.endUndo();
      this.finishIfDone(endsDay ? before : this.state._totalDistance);
    }, UNDO_MS);
    this.undo = { timer, message };
    void this._kalkulasiRuteAStar();
  }

  /** Opens the finish dialog, with the distance of this moment, once no visit is waiting. */
  _cekSemuaSelesai(): void {
    this.finishIfDone(this.state._totalDistance);
  }

  private urungkan(previous: VisitEntry): void {
    if (this.undo === null) return;
    this.endUndo();
    this.plan.restore(previous);
    void this._kalkulasiRuteAStar();
  }

  /** The cancel can no longer be taken back; its message goes with it. */
  private endUndo(): void {
    if (this.undo === null) return;
    clearTimeout(this.undo.timer);
    this.undo.message.dismiss();
    this.undo = null;
  }

  private finishIfDone(distance: number): void {
    const entries = this.plan.snapshot();
    if (this.closed || this.undo !== null || !semuaSelesai(entries)) return;
    this.set({ finish: { distance, allCancelled: semuaDibatalkan(entries) } });
  }

  private tellRouteError(description: string): void {
    this.routeError = showBottomMessage(`Error peta: ${description}`, { tone: 'danger', key: ROUTE_MESSAGE });
  }

  private inRouteOrder(): VisitEntry[] {
    const entries = this.plan.snapshot();
    return this.order.flatMap((id) => findEntry(entries, id) ?? []);
  }

  private set(change: Partial<VisitRouteState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
