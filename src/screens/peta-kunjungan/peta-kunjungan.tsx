import { IonSpinner } from '../../ui/ionic';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { directionsLink } from '../../models/directions_link';
import { textOrNull } from '../../models/json';
import { SiswaModel } from '../../models/siswa_model';
import { plannableId, type VisitEntry } from '../../models/visit_entry';
import { distanceText } from '../../models/visit_ordering';
import type { VisitPlan } from '../../models/visit_plan';
import { linkOpener } from '../../platform/link_opener';
import { announce, useBottomMessageClearance } from '../../shell/bottom_message';
import { screenStack } from '../../shell/screen_stack';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { useKeptFocus } from '../../ui/hooks/use_kept_focus';
import { useMounted } from '../../ui/hooks/use_mounted';
import { FinishDialog } from './FinishDialog';
import { useVisitMap } from './use_visit_map';
import { useUnsentVisits } from './use_unsent_visits';
import { VisitRow } from './VisitRow';
import { VisitRoute } from '../../ui/peta_kunjungan/visit_route';
import './peta-kunjungan.css';

function siswaOf(entry: VisitEntry): SiswaModel {
  try {
    return SiswaModel.fromJson(entry);
  } catch {
    return SiswaModel.minimal(plannableId(entry), textOrNull(entry.nama_siswa));
  }
}

/**
 * The day's home visits on a street map with the road route, the totals and the visit list.
 * `kunjunganList` is the plan's own store of entries: statuses set here are the plan's.
 */
export function PetaKunjunganPage({ kunjunganList }: { kunjunganList: VisitPlan }) {
  const isShown = useMounted();
  const bottomMessageClearance = useBottomMessageClearance();
  const [route] = useState(() => new VisitRoute(kunjunganList));
  const {
    _visitEntries,
    _routePoints,
    _totalDistance,
    _travelMinutes,
    _teachingMinutes,
    _isLoading,
    routeFailed,
    finish,
  } = useSyncExternalStore(route.subscribe, route.snapshot);
  // Without a road route the totals are not known: a dash, not zero.
  const unknownOr = (text: string) => (routeFailed ? '-' : text);

  const containerRef = useRef<HTMLDivElement | null>(null);
  const panelRef = useRef<HTMLDivElement | null>(null);
  useVisitMap(containerRef, panelRef, _visitEntries, _routePoints);
  const unsent = useUnsentVisits();
  // A visit done or cancelled loses its buttons, and the list is drawn again after each route.
  const listRef = useRef<HTMLUListElement | null>(null);
  const listHeading = useRef<HTMLHeadingElement | null>(null);
  useKeptFocus(listRef, '.peta-kunjungan__row', listHeading, [_visitEntries, _isLoading]);
  useEffect(() => {
    if (_isLoading) announce('A* Sedang Menghitung Rute...');
  }, [_isLoading]);

  // The first ordering is the screen's load when it opens.
  useEffect(() => {
    void route.open();
    return () => route.close();
  }, [route]);

  const _catatKunjungan = async (entry: VisitEntry) => {
    const saved = await screenStack.push('input-anekdot', { siswa: siswaOf(entry), kategori: 'Home Visit' });
    if (!isShown() || saved !== true) return;
    route._tandaiSelesai(entry.id);
    route._cekSemuaSelesai();
  };

  const _bukaNavigasi = async (latitude: number, longitude: number) => {
    const url = directionsLink(latitude, longitude);
    if (await linkOpener.canOpen(url)) await linkOpener.open(url);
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
        {_isLoading ? (
          <div className="peta-kunjungan__overlay" data-testid="peta-kunjungan.overlay">
            <div className="peta-kunjungan__overlay-card">
              <IonSpinner name="crescent" aria-hidden="true" />
              <span>A* Sedang Menghitung Rute...</span>
            </div>
          </div>
        ) : (
          <div
            ref={panelRef}
            className="peta-kunjungan__panel"
            style={bottomMessageClearance}
            data-testid="peta-kunjungan.panel"
          >
            <div className="peta-kunjungan__figures">
              <span className="peta-kunjungan__figure" data-testid="peta-kunjungan.panel.jarak">
                <span className="peta-kunjungan__caption">Total Jarak</span>
                <strong className="peta-kunjungan__value--jarak">{unknownOr(distanceText(_totalDistance))}</strong>
              </span>
              <span className="peta-kunjungan__figure" data-testid="peta-kunjungan.panel.jalan">
                <span className="peta-kunjungan__caption">Waktu Jalan</span>
                <strong className="peta-kunjungan__value--jalan">{unknownOr(`${_travelMinutes} Menit`)}</strong>
              </span>
              <span className="peta-kunjungan__figure" data-testid="peta-kunjungan.panel.kerja">
                <span className="peta-kunjungan__caption">Total Waktu Kerja</span>
                <strong className="peta-kunjungan__value--kerja">
                  {unknownOr(`${_travelMinutes + _teachingMinutes} Menit`)}
                </strong>
              </span>
            </div>
            <hr className="peta-kunjungan__divider" />
            <h2 ref={listHeading} className="visually-hidden" tabIndex={-1}>
              Daftar Kunjungan
            </h2>
            <ul ref={listRef} className="peta-kunjungan__list" data-testid="peta-kunjungan.list">
              {_visitEntries.map((entry, index) => (
                <VisitRow
                  key={plannableId(entry) ?? `tanpa-id-${index}`}
                  entry={entry}
                  number={index + 1}
                  unsent={unsent.has(plannableId(entry) ?? NaN)}
                  onNavigate={(latitude, longitude) => void _bukaNavigasi(latitude, longitude)}
                  onRecord={(visit) => void _catatKunjungan(visit)}
                  onCancel={(id) => route._batalkanKunjungan(id)}
                />
              ))}
            </ul>
          </div>
        )}
      </div>
      <FinishDialog finish={finish} onDone={() => screenStack.popToRoot()} />
    </Screen>
  );
}
