/*
 * Fetches one child's report cards when the page opens and lists them as buttons. The page moves
 * from a spinner to either an empty notice or the list, decided by the loading flag first and the
 * list's length second. A press hands the whole card object to the detail screen, so nothing is
 * looked up again by id here.
 */
import { IonContent, IonIcon } from './ionic';
import { alertCircle, chevronForward, clipboardOutline, documentText } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { JsonObject } from '../models/json';
import { rapotText } from '../models/rapot';
import { screenStack } from '../shell/screen_stack';
import { ApiService } from '../services/api_services/api_service';
import { errorText } from '../models/errors';
import { log } from '../services/logger';
import { fetchRapotAnak } from '../services/rapot_wali_service';
import { CenteredSpinner } from './components/Feedback';
import { Screen } from './components/Screen';
import { TitleBar } from './components/TitleBar';
import { useMounted } from './hooks/use_mounted';
import './rapot_wali_page.css';

/** The detail carries the HTML sanitiser, so it loads when a card is first opened. */
async function openDetail(rapot: JsonObject): Promise<void> {
  // The caller does not wait for this promise, so a failed push is caught here and logged;
  // otherwise it would end as an unhandled rejection.
  try {
    await screenStack.push('detail-rapot', { rapot });
  } catch (error) {
    log(`Gagal membuka detail rapot: ${errorText(error)}`);
  }
}

/** The child's report cards, in the backend's order. */
export function RapotWaliPage({ siswaId }: { siswaId: number }) {
  const isShown = useMounted();
  const [_isLoading, setIsLoading] = useState(true);
  // Made once, so the effect that depends on it does not fetch again on every redraw.
  const [_apiService] = useState(() => new ApiService());
  const [_rapotList, setRapotList] = useState<JsonObject[]>([]);

  useEffect(() => {
    const _fetchRapot = async () => {
      const list = await fetchRapotAnak(_apiService.baseUrl, siswaId);
      // An answer that arrives after the page has gone is dropped.
      if (!isShown()) return;
      // The list is set before the loading flag is lowered, so the empty notice cannot flash up
      // ahead of the cards.
      setRapotList(list);
      setIsLoading(false);
    };
    void _fetchRapot();
  }, [_apiService, siswaId, isShown]);

  const _buildEmptyState = () => (
    <div className="rapot-wali__empty" data-testid="rapot-wali.empty">
      <span className="rapot-wali__empty-icon" aria-hidden="true">
        <IonIcon icon={clipboardOutline} />
        <IonIcon icon={alertCircle} className="rapot-wali__empty-badge" />
      </span>
      <strong className="rapot-wali__empty-title">Rapot belum tersedia</strong>
      <span className="rapot-wali__empty-text">
        Siswa belum memiliki riwayat rapot atau rapot semester ini sedang diproses.
      </span>
    </div>
  );

  // The position serves as key, which holds because the list is replaced as a whole and the cards
  // keep no state of their own.
  const _buildRapotCard = (rapot: JsonObject, index: number) => (
    <li key={index}>
      <button
        type="button"
        className="tappable-card rapot-wali__card"
        data-testid="rapot-wali.card"
        onClick={() => void openDetail(rapot)}
      >
        <span className="icon-circle rapot-wali__card-icon" aria-hidden="true">
          <IonIcon icon={documentText} />
        </span>
        <span className="rapot-wali__card-text">
          <strong>Semester {rapotText(rapot, 'semester')}</strong>
          <span className="rapot-wali__card-year">Tahun Ajaran {rapotText(rapot, 'tahun_ajaran')}</span>
          <em className="rapot-wali__card-date">Tgl Diterbitkan: {rapotText(rapot, 'tanggal_rapot')}</em>
        </span>
        <IonIcon icon={chevronForward} className="rapot-wali__card-arrow" aria-hidden="true" />
      </button>
    </li>
  );

  // An empty list means the notice only once loading is over; until then the spinner hides it.
  return (
    <Screen testId="rapot-wali">
      <TitleBar title="Riwayat Hasil Rapot" />
      <IonContent>
        {_isLoading ? (
          <CenteredSpinner color="var(--lintari-purple-800)" />
        ) : _rapotList.length === 0 ? (
          _buildEmptyState()
        ) : (
          <ul className="rapot-wali__list">{_rapotList.map(_buildRapotCard)}</ul>
        )}
      </IonContent>
    </Screen>
  );
}
