// The map's side of the day's visits: the route order of the plan's entries, the road line,
// the totals and the finish dialog. The entries themselves stay in the plan, which is lent here.
// It says nothing itself: each step answers its outcome, and the map tells it.

import { schoolLocation } from '../config/settings';
import type { LatLng } from '../models/lat_lng';
import { errorText } from '../models/errors';
import { failureCause } from '../models/request_failure';
import { findEntry, semuaDibatalkan, semuaSelesai, type VisitEntry } from '../models/visit_entry';
import { orderVisits, routePositions } from '../models/visit_ordering';
import type { VisitPlan } from '../models/visit_plan';
import { fetchRoute } from './route_service';

export interface VisitRouteState {
  /** The plan's entries, in route order. */
  readonly visitEntries: readonly VisitEntry[];
  readonly routePoints: readonly LatLng[];
  /** Metres. */
  readonly totalDistance: number;
  readonly travelMinutes: number;
  readonly teachingMinutes: number;
  readonly isLoading: boolean;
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

/** What an ordering ended with. */
export type RouteOutcome =
  | { readonly kind: 'drawn' }
  /** No waiting visit has a home to go to. */
  | { readonly kind: 'no-destination' }
  /** Every visit is cancelled: nothing to route, and nothing went wrong. */
  | { readonly kind: 'all-cancelled' }
  /** `cause` in plain words: the directions service's failure, or a home that is not a number. */
  | { readonly kind: 'failed'; readonly cause: string }
  /** A newer ordering or the map's close took its place: nothing to tell. */
  | { readonly kind: 'dropped' };

/** A cancel, which can be taken back with `urungkan` for a while. */
export interface Cancellation {
  /** The ordering without the visit. */
  readonly routed: Promise<RouteOutcome>;
  /** Settles once the cancel can no longer be taken back. */
  readonly undoEnded: Promise<void>;
}

/** How long a cancel can be taken back. */
export const UNDO_MS = 6000;

interface Undo {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly previous: VisitEntry;
  readonly end: () => void;
}

export class VisitRoute {
  /** The ids of the plan's entries in route order; ids are unique there, as only an unticked box can be ticked. */
  private order: readonly unknown[];
  private state: VisitRouteState;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private stopListening = () => {};
  private undo: Undo | null = null;
  /** The directions request under way: a newer one stops it, so only the newest answer is used. */
  private routing: AbortController | null = null;

  constructor(private readonly plan: VisitPlan) {
    const entries = plan.snapshot();
    this.order = entries.map((entry) => entry.id);
    this.state = {
      visitEntries: entries,
      routePoints: [],
      totalDistance: 0,
      travelMinutes: 0,
      teachingMinutes: 0,
      isLoading: true,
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
  open(): Promise<RouteOutcome> {
    this.stopListening = this.plan.subscribe(() => this.set({ visitEntries: this.inRouteOrder() }));
    return this.kalkulasiRuteTerdekat();
  }

  /** The screen closed: answers that arrive later are dropped. */
  close(): void {
    this.closed = true;
    this.routing?.abort();
    this.stopListening();
    this.endUndo();
  }

  /**
   * Orders the waiting visits nearest-next (a priority first), then fetches the road route;
   * every outcome ends the loading state.
   */
  async kalkulasiRuteTerdekat(): Promise<RouteOutcome> {
    this.routing?.abort();
    this.routing = null;
    this.set({ isLoading: true });
    let positions;
    try {
      const ordered = orderVisits(this.inRouteOrder(), schoolLocation);
      this.order = ordered.entries.map((entry) => entry.id);
      this.set({ visitEntries: this.inRouteOrder(), teachingMinutes: ordered.teachingMinutes });
      positions = routePositions(ordered.entries, schoolLocation);
    } catch (error) {
      // A coordinate that is not a number: nothing to route, the list stays usable.
      this.set({ isLoading: false });
      return { kind: 'failed', cause: errorText(error) };
    }
    if (positions.length < 2) {
      this.set({ isLoading: false, totalDistance: 0, travelMinutes: 0 });
      return { kind: semuaDibatalkan(this.plan.snapshot()) ? 'all-cancelled' : 'no-destination' };
    }
    const routing = new AbortController();
    this.routing = routing;
    const result = await fetchRoute(positions, routing.signal);
    if (this.closed || this.routing !== routing) return { kind: 'dropped' };
    this.routing = null;
    if (!result.ok) {
      this.set({ isLoading: false, routeFailed: true });
      return { kind: 'failed', cause: failureCause(result.failure) };
    }
    this.set({
      isLoading: false,
      routeFailed: false,
      routePoints: result.value.points,
      totalDistance: result.value.distance,
      travelMinutes: result.value.travelMinutes,
    });
    return { kind: 'drawn' };
  }

  /** The visit's anecdote was saved; order, route and totals stay as they are. */
  tandaiSelesai(id: unknown): void {
    this.plan.tandaiSelesai(id);
  }

  /**
   * Cancels a visit, which can be taken back for a while; null when the plan has no such visit.
   * The finish dialog waits for the end of that while, with the distance from before the cancel.
   */
  batalkanKunjungan(id: unknown): Cancellation | null {
    const previous = findEntry(this.plan.snapshot(), id);
    if (previous === undefined) return null;
    this.endUndo();
    const before = this.state.totalDistance;
    this.plan.batalkanKunjungan(id);
    // A cancel that ends the day shows the distance of the day as it was worked.
    const endsDay = semuaSelesai(this.plan.snapshot());
    let end!: () => void;
    const undoEnded = new Promise<void>((resolve) => (end = resolve));
    const timer = setTimeout(() => {
      this.endUndo();
      this.finishIfDone(endsDay ? before : this.state.totalDistance);
    }, UNDO_MS);
    this.undo = { timer, previous, end };
    return { routed: this.kalkulasiRuteTerdekat(), undoEnded };
  }

  /** Takes the last cancel back while it can be: the visit as it was, and its route again; null after. */
  urungkan(): Promise<RouteOutcome> | null {
    if (this.undo === null) return null;
    const { previous } = this.undo;
    this.endUndo();
    this.plan.pulihkanKunjungan(previous);
    return this.kalkulasiRuteTerdekat();
  }

  /** Opens the finish dialog, with the distance of this moment, once no visit is waiting. */
  cekSemuaSelesai(): void {
    this.finishIfDone(this.state.totalDistance);
  }

  /** The cancel can no longer be taken back. */
  private endUndo(): void {
    if (this.undo === null) return;
    clearTimeout(this.undo.timer);
    this.undo.end();
    this.undo = null;
  }

  private finishIfDone(distance: number): void {
    const entries = this.plan.snapshot();
    if (this.closed || this.undo !== null || !semuaSelesai(entries)) return;
    this.set({ finish: { distance, allCancelled: semuaDibatalkan(entries) } });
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
