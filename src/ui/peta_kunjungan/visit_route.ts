// The map's side of the day's visits: the route order of the plan's entries, the road line,
// the totals and the finish dialog. The entries themselves stay in the plan, which is lent here.

import { schoolLocation } from '../../config/settings';
import type { LatLng } from '../../models/lat_lng';
import { findEntry, semuaSelesai, type VisitEntry } from '../../models/visit_entry';
import { orderVisits, routePositions } from '../../models/visit_ordering';
import type { VisitPlan } from '../../models/visit_plan';
import { showBottomMessage } from '../../shell/bottom_message';
import { errorText } from '../../models/errors';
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
  /** The distance the finish dialog shows; null while it is closed. */
  readonly finishDistance: number | null;
}

export class VisitRoute {
  /** The ids of the plan's entries in route order; ids are unique there, as only an unticked box can be ticked. */
  private order: readonly unknown[];
  private state: VisitRouteState;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private stopListening = () => {};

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
      finishDistance: null,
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
    this.stopListening();
  }

  /** Orders the visits, then fetches the road route; every outcome ends the loading state. */
  async _kalkulasiRuteAStar(): Promise<void> {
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
      showBottomMessage(`Error peta: ${errorText(error)}`);
      return;
    }
    if (positions.length < 2) {
      this.set({ _isLoading: false, _totalDistance: 0, _travelMinutes: 0 });
      showBottomMessage('Tidak ada tujuan kunjungan yang valid.');
      return;
    }
    const outcome = await fetchRoute(positions);
    if (this.closed) return;
    if (outcome.kind === 'failed') {
      this.set({ _isLoading: false });
      showBottomMessage(`Error peta: ${outcome.description}`);
      return;
    }
    this.set({
      _isLoading: false,
      _routePoints: outcome.points,
      _totalDistance: outcome.distance,
      _travelMinutes: outcome.travelMinutes,
    });
  }

  /** The visit's anecdote was saved; order, route and totals stay as they are. */
  _tandaiSelesai(id: unknown): void {
    this.plan.markDone(id);
  }

  _batalkanKunjungan(id: unknown): void {
    this.plan.cancel(id);
    showBottomMessage('Kunjungan Dibatalkan. Mengkalkulasi ulang rute...');
    void this._kalkulasiRuteAStar();
    this._cekSemuaSelesai();
  }

  /** Opens the finish dialog, with the distance of this moment, once no visit is waiting. */
  _cekSemuaSelesai(): void {
    if (semuaSelesai(this.plan.snapshot())) this.set({ finishDistance: this.state._totalDistance });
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
