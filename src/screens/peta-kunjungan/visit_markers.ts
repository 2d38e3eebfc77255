// The map's markers, built as elements: our own icons, numbers and marks only, never text
// from outside parsed as markup.

import { location as homeIcon, school } from 'ionicons/icons';
import L from 'leaflet';

/** One of our icons (an SVG data address) as an element, so CSS can colour it inside a marker. */
function iconElement(icon: string): Element {
  const svg = new DOMParser().parseFromString(icon.slice(icon.indexOf(',') + 1), 'image/svg+xml').documentElement;
  return document.importNode(svg, true);
}

function element(tag: string, className: string, testId: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  node.dataset.testid = testId;
  return node;
}

/** A box of 80 by 80 centred on the point. */
function markerBox(content: HTMLElement): L.DivIcon {
  return L.divIcon({
    className: 'peta-kunjungan__marker-box',
    html: content,
    iconSize: [80, 80],
    iconAnchor: [40, 40],
  });
}

export function schoolMarkerIcon(): L.DivIcon {
  const box = element('div', 'peta-kunjungan__school', 'peta-kunjungan.map.school');
  box.append(iconElement(school));
  return markerBox(box);
}

/** A numbered red pin for a waiting visit, a green one with "✓" for a done visit. */
export function visitMarkerIcon({ number, done, id }: { number: number; done: boolean; id: number | null }): L.DivIcon {
  const box = element(
    'div',
    `peta-kunjungan__visit peta-kunjungan__visit--${done ? 'done' : 'waiting'}`,
    'peta-kunjungan.map.marker',
  );
  if (id !== null) box.dataset.siswaId = String(id);
  const badge = document.createElement('span');
  badge.className = 'peta-kunjungan__visit-badge';
  badge.textContent = done ? '✓' : String(number);
  box.append(badge, iconElement(homeIcon));
  return markerBox(box);
}
