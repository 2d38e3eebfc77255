/*
 * Draws the day's visits on a Leaflet map and in a list, and keeps both in step as visits are
 * recorded or cancelled. On opening and after each cancellation the entries are ordered from the
 * school, turned into route positions and sent to the route service, whose answer fills the line,
 * distance and travel time. Entry records are changed in place, so refs carry the latest list and
 * distance to code that runs between renders, while state and a version counter cause the drawing.
 * React owns the panel and dialog; Leaflet owns everything inside the map container and is updated
 * through effects. Once no visit is left open, a dialog ends the day and returns to the root
 * screen.
 */
import { IonIcon, IonSpinner } from './ionic';
import { checkmark, close, closeCircle, documentText, location as homeIcon, navigate, school, trophy } from 'ionicons/icons';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { schoolLocation, tileUrlTemplate } from '../config/settings';
import type { LatLng } from '../models/lat_lng';
import { directionsLink } from '../models/directions_link';
import { textOrNull } from '../models/json';
import { SiswaModel } from '../models/siswa_model';
import {
  batalkanKunjungan,
  plannableId,
  semuaSelesai,
  tandaiSelesai,
  type VisitEntry,
} from '../models/visit_entry';
import { distanceText, orderVisits, pointOf, routePositions } from '../models/visit_ordering';
import { showBottomMessage } from '../shell/bottom_message';
import { linkOpener } from '../platform/link_opener';
import { screenStack, useIsTopScreen } from '../shell/screen_stack';
import { errorText } from '../models/errors';
import { fetchRoute } from '../services/route_service';
import { Screen } from './components/Screen';
import { TitleBar } from './components/TitleBar';
import { useModalLayer } from './hooks/use_modal_layer';
import { useMounted } from './hooks/use_mounted';
import './peta_kunjungan_page.css';

const INITIAL_ZOOM = 14;
// The line's colour comes from the stylesheet, through its class.
const ROUTE_STYLE: L.PolylineOptions = { className: 'peta-kunjungan__route', weight: 5, lineCap: 'round', lineJoin: 'round' };

/** The inline SVG of an icon of ours, so CSS can colour it inside a map marker. */
function svgOf(icon: string): string {
  // Ionicons exports each icon as a data URI, so the markup starts after the first comma:
  // 'data:image/svg+xml;utf8,<svg …>' gives '<svg …>'. Later commas inside the SVG paths are kept.
  // Without a comma indexOf gives -1, the slice starts at 0 and the text comes back whole.
  return icon.slice(icon.indexOf(',') + 1);
}

/**
 * The anchor is half the size, so the middle of the 80 by 80 box sits on the coordinate; change
 * both together or markers shift off their place. The own class name also replaces Leaflet's
 * default one, which would draw a white bordered square.
 */
function markerIcon(html: string): L.DivIcon {
  return L.divIcon({ className: 'peta-kunjungan__marker-box', html, iconSize: [80, 80], iconAnchor: [40, 40] });
}

/** The home of an entry for drawing; an entry whose coordinates cannot be read is not drawn. */
function drawablePoint(entry: VisitEntry): LatLng | null {
  // Unlike the route calculation, which stops with a message on a bad coordinate, drawing turns
  // the error into null so that one bad record does not break the others.
  try {
    return pointOf(entry);
  } catch {
    return null;
  }
}

function siswaOf(entry: VisitEntry): SiswaModel {
  try {
    return SiswaModel.fromJson(entry);
  } catch {
    // A record that the full model rejects still opens the note form, with just the id and name
    // that can be read from it.
    return SiswaModel.minimal(plannableId(entry), textOrNull(entry.nama_siswa));
  }
}

/** The end of the day: modal, no tap outside closes it; its one action (or Escape) ends the day. */
function SelesaiDialog({ distance, onDone }: { distance: number; onDone: () => void }) {
  const layerRef = useRef<HTMLDivElement>(null);
  useModalLayer(layerRef, onDone);
  // The portal puts the dialog directly under the body, so the clipping and stacking of the
  // screen's own elements do not affect it.
  return createPortal(
    <div ref={layerRef} className="peta-kunjungan__scrim">
      <div className="peta-kunjungan__dialog" role="dialog" aria-modal="true" aria-labelledby="peta-kunjungan-selesai">
        <IonIcon icon={trophy} className="peta-kunjungan__trophy" aria-hidden="true" />
        <h2 id="peta-kunjungan-selesai" className="peta-kunjungan__dialog-title">
          Tugas Selesai! 🏆
        </h2>
        <p className="peta-kunjungan__dialog-text">
          {`Seluruh jadwal Home Visit hari ini telah dinilai.\n\nTotal Jarak: ${distanceText(distance)}`}
        </p>
        <button type="button" className="peta-kunjungan__dialog-button" onClick={onDone}>
          Kembali ke Dashboard
        </button>
      </div>
    </div>,
    document.body,
  );
}

/** The day's home visits on a street map with the road route, the totals and the visit list. */
export function PetaKunjunganPage({ kunjunganList }: { kunjunganList: VisitEntry[] }) {
  // Asked after every await below, because the screen may have been closed in the meantime.
  const isShown = useMounted();
  // A new list of the same records: statuses set here are seen by the plan.
  const [_visitEntries, setVisitEntries] = useState<VisitEntry[]>(() => [...kunjunganList]);
  // Replaced as a whole by each successful route; the effect that draws the line depends on the
  // array's identity.
  const [_routePoints, setRoutePoints] = useState<LatLng[]>([]);
  const [_totalDistance, setTotalDistance] = useState(0);
  // Comes from the route service, while the teaching minutes come from the ordering. The panel
  // adds the two for the working time: 25 and 90 show as 115 Menit.
  const [_travelMinutes, setTravelMinutes] = useState(0);
  const [_teachingMinutes, setTeachingMinutes] = useState(0);
  // Starts as true so that the first render shows the overlay and not a panel full of zeros.
  const [_isLoading, setIsLoading] = useState(true);
  /** The distance the finish dialog shows; null while it is closed. */
  const [_finishDistance, setFinishDistance] = useState<number | null>(null);
  // Records are changed in place, so a status change is drawn by a new version.
  const [_version, setVersion] = useState(0);
  // The operations below run after awaits and read the latest list and distance.
  const entriesRef = useRef(_visitEntries);
  // Mirrors _totalDistance, so the finish check can read a distance set moments ago, before React
  // has rendered again.
  const distanceRef = useRef(0);
  useIsTopScreen();

  const containerRef = useRef<HTMLDivElement | null>(null);
  // Null until the map effect has run and again after its cleanup. Route and markers have their
  // own groups, so each can be cleared and redrawn without touching the other.
  const mapRef = useRef<{ map: L.Map; route: L.LayerGroup; markers: L.LayerGroup } | null>(null);

  // The ref is written at once while the state waits for the next render. Set the list only
  // through here, or the operations and the drawing would work on different lists.
  const applyEntries = (entries: VisitEntry[]) => {
    entriesRef.current = entries;
    setVisitEntries(entries);
  };
  const applyDistance = (metres: number) => {
    distanceRef.current = metres;
    setTotalDistance(metres);
  };

  // Orders the visits, then fetches the road route for them. Everything up to fetchRoute runs
  // synchronously in the caller's turn, which _batalkanKunjungan relies on. It is memoised for the
  // opening effect, so it reads the list from the ref; the state variable would stay at the value
  // of the render that created it.
  const _kalkulasiRuteAStar = useCallback(async () => {
    // The overlay replaces the panel while this is true, so no row button can start a second
    // calculation during the first.
    setIsLoading(true);
    let positions;
    try {
      const order = orderVisits(entriesRef.current, schoolLocation);
      // The new order and teaching time are applied before the route is known, so they stand even
      // when the route request fails.
      applyEntries(order.entries);
      setTeachingMinutes(order.teachingMinutes);
      positions = routePositions(order.entries, schoolLocation);
    } catch (error) {
      // A coordinate that is not a number: nothing to route, the list stays usable.
      setIsLoading(false);
      showBottomMessage(`Error peta: ${errorText(error)}`);
      return;
    }
    // A route needs a start and an end. With fewer than two positions the service is not asked,
    // and distance and travel time go to zero.
    if (positions.length < 2) {
      setIsLoading(false);
      applyDistance(0);
      setTravelMinutes(0);
      showBottomMessage('Tidak ada tujuan kunjungan yang valid.');
      return;
    }
    const outcome = await fetchRoute(positions);
    if (!isShown()) return;
    setIsLoading(false);
    // A failed request changes neither the line nor the distance nor the travel time; the values
    // from before stay in place.
    if (outcome.kind === 'failed') {
      showBottomMessage(`Error peta: ${outcome.description}`);
      return;
    }
    setRoutePoints(outcome.points);
    applyDistance(outcome.distance);
    setTravelMinutes(outcome.travelMinutes);
  }, [isShown]);

  // The first ordering is the screen's load when it opens.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _kalkulasiRuteAStar();
  }, [_kalkulasiRuteAStar]);

  // The map lives as long as the screen.
  useEffect(() => {
    const container = containerRef.current;
    // Effects run in the order they are written, so this one has filled mapRef before the route
    // and marker effects below first look at it.
    if (container === null) return;
    const map = L.map(container, {
      center: [schoolLocation.latitude, schoolLocation.longitude],
      zoom: INITIAL_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    L.tileLayer(tileUrlTemplate, { maxZoom: 20 }).addTo(map);
    // Leaflet keeps lines and markers in separate panes with the markers on top, so the route does
    // not cover them whichever is redrawn last.
    const route = L.layerGroup().addTo(map);
    const markers = L.layerGroup().addTo(map);
    mapRef.current = { map, route, markers };
    // A pushed screen is measured before its layout settles, and again when it comes back on top.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    // The observer stops first, so no late resize calls invalidateSize on a removed map. Removing
    // the map also frees the container; Leaflet refuses to start a second map on one still in use.
    return () => {
      observer.disconnect();
      map.remove();
      mapRef.current = null;
    };
  }, []);

  useEffect(() => {
    const layers = mapRef.current;
    if (layers === null) return;
    // Clearing comes before the length check, so an empty list of points removes the old line.
    layers.route.clearLayers();
    if (_routePoints.length > 0) {
      L.polyline(
        _routePoints.map((p) => [p.latitude, p.longitude] as L.LatLngTuple),
        ROUTE_STYLE,
      ).addTo(layers.route);
    }
  }, [_routePoints]);

  useEffect(() => {
    const layers = mapRef.current;
    if (layers === null) return;
    // Markers are rebuilt from scratch on each change, the school included, so no marker has to be
    // matched to its entry.
    layers.markers.clearLayers();
    L.marker([schoolLocation.latitude, schoolLocation.longitude], {
      icon: markerIcon(`<div class="peta-kunjungan__school" data-testid="peta-kunjungan.map.school">${svgOf(school)}</div>`),
      keyboard: false,
    }).addTo(layers.markers);
    // Numbers are given after cancelled visits are dropped: with A, a cancelled B and C, the
    // marker of C shows 2. An entry without a readable point still uses up its number, since the
    // index is taken before that check.
    _visitEntries
      .filter((entry) => entry.status_kunjungan !== 'batal')
      .forEach((entry, index) => {
        const point = drawablePoint(entry);
        if (point === null) return;
        const done = entry.status_kunjungan === 'selesai';
        const id = plannableId(entry);
        // Only our own numbers and marks go into the marker's markup.
        const html =
          `<div class="peta-kunjungan__visit peta-kunjungan__visit--${done ? 'done' : 'waiting'}"` +
          ` data-testid="peta-kunjungan.map.marker"${id === null ? '' : ` data-siswa-id="${id}"`}>` +
          `<span class="peta-kunjungan__visit-badge">${done ? '✓' : String(index + 1)}</span>` +
          `${svgOf(homeIcon)}</div>`;
        L.marker([point.latitude, point.longitude], { icon: markerIcon(html), keyboard: false }).addTo(layers.markers);
      });
  }, [_visitEntries, _version]);

  // Setting the same array again would not render, because React compares by identity; a new
  // number does, and it also reruns the marker effect.
  const redraw = () => setVersion((v) => v + 1);

  const _cekSemuaSelesai = () => {
    // A distance of 0 still opens the dialog, since only null means closed. The value is copied
    // here, so a route that arrives later does not change the dialog's figure.
    if (semuaSelesai(entriesRef.current)) setFinishDistance(distanceRef.current);
  };

  // Completing a visit only changes its status on screen; the order and the route are left as they
  // are.
  const _tandaiSelesai = (id: unknown) => {
    tandaiSelesai(entriesRef.current, id);
    redraw();
  };

  // The status must change before the recalculation, which reads the same records. The finish
  // check then sees the list as already reordered. If fewer than two positions remain, the
  // distance is by then 0 too.
  const _batalkanKunjungan = (id: unknown) => {
    batalkanKunjungan(entriesRef.current, id);
    redraw();
    showBottomMessage('Kunjungan Dibatalkan. Mengkalkulasi ulang rute...');
    void _kalkulasiRuteAStar();
    _cekSemuaSelesai();
  };

  const _catatKunjungan = async (entry: VisitEntry) => {
    // The push settles when the form closes. Anything but true, such as leaving the form without
    // saving, keeps the visit open.
    const saved = await screenStack.push('input-anekdot', { siswa: siswaOf(entry), kategori: 'Home Visit' });
    if (!isShown() || saved !== true) return;
    _tandaiSelesai(entry.id);
    _cekSemuaSelesai();
  };

  const _bukaNavigasi = async (latitude: number, longitude: number) => {
    const url = directionsLink(latitude, longitude);
    // When the platform cannot open the link, the tap has no effect.
    if (await linkOpener.canOpen(url)) await linkOpener.open(url);
  };

  const _buildVisitRow = (entry: VisitEntry, index: number) => {
    const status = entry.status_kunjungan;
    // Any status other than these two counts as open, a missing one included, so such a row keeps
    // its buttons.
    const waiting = status !== 'selesai' && status !== 'batal';
    // Without a readable point only the navigation button is left out; the visit can still be
    // recorded or cancelled.
    const point = drawablePoint(entry);
    const id = plannableId(entry);
    return (
      <li
        key={id ?? `tanpa-id-${index}`}
        className={`peta-kunjungan__row${waiting ? '' : ' peta-kunjungan__row--closed'}`}
        data-testid="peta-kunjungan.list.row"
        data-siswa-id={id ?? undefined}
      >
        <span className={`peta-kunjungan__badge peta-kunjungan__badge--${status}`} data-testid="peta-kunjungan.list.badge">
          {status === 'selesai' ? (
            <IonIcon icon={checkmark} aria-label="Selesai" />
          ) : status === 'batal' ? (
            <IonIcon icon={close} aria-label="Batal" />
          ) : (
            index + 1
          )}
        </span>
        <span className="peta-kunjungan__row-texts">
          <span className="peta-kunjungan__row-nama">{textOrNull(entry.nama_siswa) ?? 'Tanpa Nama'}</span>
          <span className="peta-kunjungan__row-sub">
            {status === 'batal' ? 'Kunjungan Dibatalkan' : `Durasi Mengajar: ${entry.durasi_mengajar} Menit`}
          </span>
        </span>
        {waiting && (
          <span className="peta-kunjungan__row-actions">
            {point !== null && (
              <button
                type="button"
                className="peta-kunjungan__action peta-kunjungan__action--navigate"
                aria-label="Navigasi"
                onClick={() => void _bukaNavigasi(point.latitude, point.longitude)}
              >
                <IonIcon icon={navigate} aria-hidden="true" />
              </button>
            )}
            <button
              type="button"
              className="peta-kunjungan__action peta-kunjungan__action--record"
              aria-label="Catat Anekdot"
              onClick={() => void _catatKunjungan(entry)}
            >
              <IonIcon icon={documentText} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="peta-kunjungan__action peta-kunjungan__action--cancel"
              aria-label="Batalkan Kunjungan"
              onClick={() => _batalkanKunjungan(entry.id)}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </span>
        )}
      </li>
    );
  };

  // The map container stays outside the loading switch because the map is created once for that
  // element. Rendering it only after loading would leave the effect without a container and the
  // screen without a map.
  return (
    <Screen testId="peta-kunjungan">
      <TitleBar title="Navigasi Pintar A*" tone="white" />
      <div className="peta-kunjungan__body" role="main">
        <div ref={containerRef} className="peta-kunjungan__map" data-testid="peta-kunjungan.map" />
        {_isLoading ? (
          <div className="peta-kunjungan__overlay" data-testid="peta-kunjungan.overlay">
            <div className="peta-kunjungan__overlay-card">
              <IonSpinner name="crescent" aria-hidden="true" />
              <span>A* Sedang Menghitung Rute...</span>
            </div>
          </div>
        ) : (
          <div className="peta-kunjungan__panel" data-testid="peta-kunjungan.panel">
            <div className="peta-kunjungan__figures">
              <span className="peta-kunjungan__figure" data-testid="peta-kunjungan.panel.jarak">
                <span className="peta-kunjungan__caption">Total Jarak</span>
                <strong className="peta-kunjungan__value--jarak">{distanceText(_totalDistance)}</strong>
              </span>
              <span className="peta-kunjungan__figure" data-testid="peta-kunjungan.panel.jalan">
                <span className="peta-kunjungan__caption">Waktu Jalan</span>
                <strong className="peta-kunjungan__value--jalan">{`${_travelMinutes} Menit`}</strong>
              </span>
              <span className="peta-kunjungan__figure" data-testid="peta-kunjungan.panel.kerja">
                <span className="peta-kunjungan__caption">Total Waktu Kerja</span>
                <strong className="peta-kunjungan__value--kerja">{`${_travelMinutes + _teachingMinutes} Menit`}</strong>
              </span>
            </div>
            <hr className="peta-kunjungan__divider" />
            <ul className="peta-kunjungan__list" data-testid="peta-kunjungan.list">
              {_visitEntries.map(_buildVisitRow)}
            </ul>
          </div>
        )}
      </div>
      {_finishDistance !== null && (
        <SelesaiDialog
          distance={_finishDistance}
          onDone={() => {
            // The dialog is closed before the stack is emptied down to its root, so its layer does
            // not depend on how the screen is removed.
            setFinishDistance(null);
            screenStack.popToRoot();
          }}
        />
      )}
    </Screen>
  );
}
