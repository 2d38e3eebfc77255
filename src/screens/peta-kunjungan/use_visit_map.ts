import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, type RefObject } from 'react';
import { schoolLocation, tileUrlTemplate } from '../../config/settings';
import { textOrNull } from '../../models/json';
import type { LatLng } from '../../models/lat_lng';
import { plannableId, type VisitEntry } from '../../models/visit_entry';
import { drawablePoint } from '../../models/visit_ordering';
import { schoolMarkerIcon, visitMarkerIcon } from './visit_markers';

/**
 * The share of the map the visit list will cover once the route is in: the first view leaves it
 * free, so the route's fit moves the view little and fetches few new tiles.
 */
const LIST_SHARE = 1 / 3;
/** A fitted view never zooms in closer than this, however near the homes lie. */
const FIT_MAX_ZOOM = 17;
/** Room around the fitted view: half a marker box and a little more. */
const FIT_MARGIN = 48;
// The line's colour comes from the stylesheet, through its class.
const ROUTE_STYLE: L.PolylineOptions = {
  className: 'peta-kunjungan__route',
  weight: 5,
  lineCap: 'round',
  lineJoin: 'round',
};

interface MapLayers {
  readonly map: L.Map;
  readonly route: L.LayerGroup;
  readonly markers: L.FeatureGroup;
}

const tuple = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];

/** The homes the map marks, with their number on the route, and whether each visit is done. */
function markedHomes(visits: readonly VisitEntry[]) {
  return visits
    .filter((entry) => entry.status_kunjungan !== 'batal')
    .flatMap((entry, index) => {
      const point = drawablePoint(entry);
      return point === null ? [] : [{ entry, point, number: index + 1 }];
    });
}

/**
 * The Leaflet map of the day's visits, living as long as the calling screen: tiles, the road
 * line and the markers. Each new road line fits the view to the school, the markers and the line,
 * clear of the element that covers the map's lower part.
 */
export function useVisitMap(
  container: RefObject<HTMLDivElement | null>,
  coveredBelow: RefObject<HTMLElement | null>,
  visits: readonly VisitEntry[],
  routePoints: readonly LatLng[],
): void {
  const layers = useRef<MapLayers | null>(null);
  const firstVisits = useRef(visits);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    // Out of the Tab order: the list below holds every visit and its actions.
    const map = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      keyboard: false,
      zoomAnimation: !still,
      fadeAnimation: !still,
      markerZoomAnimation: !still,
    });
    // The school and the day's homes are known before the route: the first tiles are those of the
    // view the route will show, not of one left at once.
    const homes = markedHomes(firstVisits.current).map((home) => tuple(home.point));
    map.fitBounds(L.latLngBounds([tuple(schoolLocation), ...homes]), {
      maxZoom: FIT_MAX_ZOOM,
      paddingTopLeft: [FIT_MARGIN, FIT_MARGIN],
      paddingBottomRight: [FIT_MARGIN, FIT_MARGIN + element.clientHeight * LIST_SHARE],
    });
    L.tileLayer(tileUrlTemplate, { maxZoom: 20 }).addTo(map);
    layers.current = { map, route: L.layerGroup().addTo(map), markers: L.featureGroup().addTo(map) };
    // A pushed screen is measured before its layout settles, and again when it comes back on top.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(element);
    return () => {
      observer.disconnect();
      map.remove();
      layers.current = null;
    };
  }, [container]);

  useEffect(() => {
    const markers = layers.current?.markers;
    if (!markers) return;
    markers.clearLayers();
    L.marker(tuple(schoolLocation), { icon: schoolMarkerIcon(), keyboard: false, title: 'Sekolah' }).addTo(markers);
    for (const { entry, point, number } of markedHomes(visits)) {
      const icon = visitMarkerIcon({ number, done: entry.status_kunjungan === 'selesai', id: plannableId(entry) });
      const title = textOrNull(entry.nama_siswa) ?? 'Tanpa Nama';
      L.marker(tuple(point), { icon, keyboard: false, title }).addTo(markers);
    }
  }, [visits]);

  useEffect(() => {
    const current = layers.current;
    if (current === null) return;
    current.route.clearLayers();
    if (routePoints.length === 0) return;
    const line = L.polyline(routePoints.map(tuple), ROUTE_STYLE).addTo(current.route);
    const bounds = line.getBounds().extend(current.markers.getBounds());
    const fit = () => {
      current.map.invalidateSize();
      current.map.fitBounds(bounds, {
        maxZoom: FIT_MAX_ZOOM,
        paddingTopLeft: [FIT_MARGIN, FIT_MARGIN],
        paddingBottomRight: [FIT_MARGIN, FIT_MARGIN + coveredHeight(current.map.getContainer(), coveredBelow.current)],
      });
    };
    fit();
    // The cover may still be sliding into place: the view follows it once it stands, and only
    // then, so a later slide (for a bottom message) leaves the teacher's own panning alone.
    const cover = coveredBelow.current;
    cover?.addEventListener('transitionend', fit, { once: true });
    return () => cover?.removeEventListener('transitionend', fit);
  }, [routePoints, coveredBelow]);
}

/** How far up from the map's bottom edge the covering element reaches. */
function coveredHeight(map: HTMLElement, cover: HTMLElement | null): number {
  if (cover === null) return 0;
  return Math.max(0, map.getBoundingClientRect().bottom - cover.getBoundingClientRect().top);
}
