/*
 * Turns a snapshot of the visit route into three figures and a numbered list. It holds no route
 * state: the page passes in the snapshot, the refs and the handlers, and the rows hand their taps
 * straight back through those handlers. List order is the order of `visitEntries`, so a new
 * ordering renumbers the rows.
 */
import type { RefObject } from 'react';
import { plannableId, type VisitEntry } from '../../models/visit_entry';
import { distanceText } from '../../models/visit_ordering';
import { useBottomMessageClearance } from '../../shell/bottom_message';
import type { VisitRouteState } from '../../services/visit_route_service';
import { VisitRow } from './VisitRow';

/** The route's totals and the visit list, over the map's lower part. */
export function RoutePanel({
  route,
  unsent,
  panelRef,
  listRef,
  headingRef,
  onNavigate,
  onRecord,
  onCancel,
}: {
  route: VisitRouteState;
  /** Ids of the visits done whose anecdote waits on the phone to be sent. */
  unsent: ReadonlySet<number>;
  /**
   * The page creates all three refs and gives them to its map and focus hooks; here they are only
   * attached to their elements.
   */
  panelRef: RefObject<HTMLDivElement | null>;
  listRef: RefObject<HTMLUListElement | null>;
  headingRef: RefObject<HTMLHeadingElement | null>;
  onNavigate: (latitude: number, longitude: number) => void;
  onRecord: (entry: VisitEntry) => void;
  /**
   * Takes the entry's raw `id`, hence `unknown`, while the row keys and the `unsent` lookup use
   * `plannableId`.
   */
  onCancel: (id: unknown) => void;
}) {
  const bottomMessageClearance = useBottomMessageClearance();
  // Working time is travel plus teaching: 25 and 90 minutes show as "115 Menit". A failed route
  // turns that sum into a dash too, although teaching time needs no road.
  const { totalDistance, travelMinutes, teachingMinutes } = route;
  // Without a road route the totals are not known: a dash, not zero.
  const unknownOr = (text: string) => (route.routeFailed ? '-' : text);
  // The hidden heading has `tabIndex` -1 so that code can focus it while the Tab key skips it. An
  // entry without a plannable id is keyed by position and looks up NaN in `unsent`, which matches
  // no ordinary id.
  return (
    <div
      ref={panelRef}
      className="peta-kunjungan__panel"
      style={bottomMessageClearance}
      data-testid="peta-kunjungan.panel"
    >
      <div className="peta-kunjungan__figures">
        <Figure part="jarak" caption="Total Jarak" value={unknownOr(distanceText(totalDistance))} />
        <Figure part="jalan" caption="Waktu Jalan" value={unknownOr(`${travelMinutes} Menit`)} />
        <Figure
          part="kerja"
          caption="Total Waktu Kerja"
          value={unknownOr(`${travelMinutes + teachingMinutes} Menit`)}
        />
      </div>
      <hr className="peta-kunjungan__divider" />
      <h2 ref={headingRef} className="visually-hidden" tabIndex={-1}>
        Daftar Kunjungan
      </h2>
      <ul ref={listRef} className="peta-kunjungan__list" data-testid="peta-kunjungan.list">
        {route.visitEntries.map((entry, index) => (
          <VisitRow
            key={plannableId(entry) ?? `tanpa-id-${index}`}
            entry={entry}
            number={index + 1}
            unsent={unsent.has(plannableId(entry) ?? NaN)}
            onNavigate={onNavigate}
            onRecord={onRecord}
            onCancel={onCancel}
          />
        ))}
      </ul>
    </div>
  );
}

/**
 * `part` picks both the test id and the value's class, so renaming one affects the styles and the
 * tests.
 */
function Figure({ part, caption, value }: { part: 'jarak' | 'jalan' | 'kerja'; caption: string; value: string }) {
  return (
    <span className="peta-kunjungan__figure" data-testid={`peta-kunjungan.panel.${part}`}>
      <span className="peta-kunjungan__caption">{caption}</span>
      <strong className={`peta-kunjungan__value--${part}`}>{value}</strong>
    </span>
  );
}
