/*
 * Lists one child's report cards and opens the tapped one on a screen of its own. The page loads
 * the list through useScreenData and hands the result to ScreenDataView, which draws either the
 * cards or the empty notice. A tapped card passes its whole record to openDetail, which pushes the
 * detail screen.
 */
import { IonContent, IonIcon } from '../../ui/ionic';
import { alertCircle, chevronForward, clipboardOutline, documentText } from 'ionicons/icons';
import type { JsonObject } from '../../models/json';
import { rapotText } from '../../models/rapot';
import { screenStack } from '../../shell/screen_stack';
import { errorText } from '../../models/errors';
import { log } from '../../services/logger';
import { fetchRapotAnak } from '../../services/rapot_wali_service';
import { IconLines } from '../../ui/components/IconLines';
import { ScreenDataView } from '../../ui/components/ScreenDataView';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { useScreenData } from '../../ui/hooks/use_screen_data';
import './rapot-wali.css';

/** The detail carries the HTML sanitiser, so it loads when a card is first opened. */
async function openDetail(rapot: JsonObject): Promise<void> {
  try {
    // The detail gets the record already in hand, not an id. The await keeps a rejected push
    // inside this try: the card's click handler discards the promise, so nobody else would catch
    // it.
    await screenStack.push('detail-rapot', { rapot });
  } catch (error) {
    // A failed opening leaves only this log line; the list stays as it was and the card can be
    // tapped again.
    log(`Gagal membuka detail rapot: ${errorText(error)}`);
  }
}

/** Said in place of the list when the child has no report card yet. */
function RapotBelumTersedia() {
  // The icons are hidden from screen readers as decoration, so the title and the text below must
  // carry the whole message.
  return (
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
}

/** One report card of the list: its term, school year and date; a tap opens it in full. */
function RapotListCard({ rapot }: { rapot: JsonObject }) {
  // The record is untyped JSON, so each field is read through rapotText by its backend key and not
  // directly.
  return (
    <li>
      <button
        type="button"
        className="tappable-card rapot-wali__card"
        data-testid="rapot-wali.card"
        onClick={() => void openDetail(rapot)}
      >
        <IconLines icon={documentText} className="rapot-wali__card-text">
          <strong>Semester {rapotText(rapot, 'semester')}</strong>
          <span className="rapot-wali__card-year">Tahun Ajaran {rapotText(rapot, 'tahun_ajaran')}</span>
          <em className="rapot-wali__card-date">Tgl Diterbitkan: {rapotText(rapot, 'tanggal_rapot')}</em>
        </IconLines>
        <IonIcon icon={chevronForward} className="rapot-wali__card-arrow" aria-hidden="true" />
      </button>
    </li>
  );
}

/** The child's report cards, in the backend's order. */
export function RapotWaliPage({ siswaId }: { siswaId: number }) {
  const rapotList = useScreenData(() => fetchRapotAnak(siswaId));
  // An answer with zero records counts as empty and shows RapotBelumTersedia. Cards are keyed by
  // their position, which holds as long as a card keeps no state of its own.
  return (
    <Screen testId="rapot-wali">
      <TitleBar title="Riwayat Hasil Rapot" />
      <IonContent>
        <ScreenDataView
          data={rapotList}
          reload={() => void rapotList.reload()}
          spinnerColor="var(--lintari-purple-800)"
          isEmpty={(list) => list.length === 0}
          empty={<RapotBelumTersedia />}
        >
          {(list) => (
            <ul className="rapot-wali__list">
              {list.map((rapot, index) => (
                <RapotListCard key={index} rapot={rapot} />
              ))}
            </ul>
          )}
        </ScreenDataView>
      </IonContent>
    </Screen>
  );
}
