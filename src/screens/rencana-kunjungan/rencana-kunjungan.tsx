/*
 * Lets the teacher pick children from a loaded roster and passes the resulting plan to the map
 * screen. The plan lives in a store outside React's state: the cards call its methods, and the
 * page redraws from its snapshots. Once one visit is chosen, the map's code is preloaded and the
 * button that opens the map appears.
 */
import { IonContent, IonFab, IonIcon } from '../../ui/ionic';
import { analytics, bulbOutline } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { JsonObject } from '../../models/json';
import { findEntry, plannableId } from '../../models/visit_entry';
import { createVisitPlan } from '../../models/visit_plan';
import { showBottomMessage, useBottomMessageClearance } from '../../shell/bottom_message';
import { screenStack } from '../../shell/screen_stack';
import { fetchSiswaKunjungan } from '../../services/kunjungan_service';
import { ScreenDataView } from '../../ui/components/ScreenDataView';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { useScreenData } from '../../ui/hooks/use_screen_data';
import { StudentCard } from './StudentCard';
import { WithoutHome } from './WithoutHome';
import './rencana-kunjungan.css';

/** The teacher's plan for the day's home visits: up to five children, their durations and priorities. */
export function RencanaKunjunganPage() {
  const bottomMessageClearance = useBottomMessageClearance();
  const roster = useScreenData(fetchSiswaKunjungan);
  // The chosen visits; lent to the map, which sets their statuses there.
  const [plan] = useState(createVisitPlan);
  // Redraws the page whenever the plan reports a change, including one made while the map is open.
  // The plan's methods are passed around without their object, here and to the cards below, so
  // they must work without `this`.
  const selectedVisits = useSyncExternalStore(plan.subscribe, plan.snapshot);
  // The map's code (the street map library above all) loads while the children are being
  // chosen, not on the tap that opens it.
  const isPlanned = selectedVisits.length > 0;
  // Depends on the boolean, not on the list: going from no visit to one runs it, going from one to
  // two does not.
  useEffect(() => {
    if (isPlanned) screenStack.preload('peta-kunjungan');
  }, [isPlanned]);

  // The plan itself decides whether the tick is accepted; the page only turns the answer "full"
  // into a message.
  const togglePilihSiswa = (student: JsonObject, ticked?: boolean) => {
    // A refused tick changes nothing, and the box goes back to unticked by itself.
    if (plan.togglePilihSiswa(student, ticked) === 'full') showBottomMessage('Maksimal 5 anak per hari ya!');
  };

  const bukaPeta = async () => {
    // Hands over the plan object, not the current snapshot: a snapshot would cut the map off from
    // the store this page listens to.
    await screenStack.push('peta-kunjungan', { kunjunganList: plan });
  };

  // The button stands outside ScreenDataView and depends on the plan alone, so a reload of the
  // roster does not take it away.
  return (
    <Screen testId="rencana-kunjungan">
      <TitleBar title="Rencana Home Visit" tone="white" />
      <IonContent>
        <ScreenDataView data={roster} reload={() => void roster.reload()}>
          {({ students, withoutHome }) => (
            <>
              <div className="rencana-kunjungan__info">
                <IonIcon icon={bulbOutline} className="rencana-kunjungan__info-icon" aria-hidden="true" />
                <span>
                  Sistem A* akan mengkalkulasi rute + total waktu mengajar. Beri tanda ⭐ jika anak harus dikunjungi
                  pertama!
                </span>
              </div>
              <div className="rencana-kunjungan__plan">
                <ul className="rencana-kunjungan__list">
                  {students.map((student, index) => {
                    // A child without a usable id cannot be looked up in the plan, so its entry is
                    // undefined and its card stays unticked. Its key falls back to the position:
                    // the fourth row gets "tanpa-id-3".
                    const id = plannableId(student);
                    return (
                      <StudentCard
                        key={id ?? `tanpa-id-${index}`}
                        student={student}
                        entry={id === null ? undefined : findEntry(selectedVisits, id)}
                        onTick={(ticked) => togglePilihSiswa(student, ticked)}
                        onDuration={plan.ubahDurasi}
                        onPriority={plan.togglePrioritas}
                      />
                    );
                  })}
                </ul>
                <WithoutHome names={withoutHome} />
              </div>
            </>
          )}
        </ScreenDataView>
        {isPlanned && (
          <IonFab
            slot="fixed"
            vertical="bottom"
            horizontal="end"
            className="rencana-kunjungan__fab-place"
            style={bottomMessageClearance}
            data-covers-focus
          >
            <button type="button" className="rencana-kunjungan__fab" onClick={() => void bukaPeta()}>
              <IonIcon icon={analytics} aria-hidden="true" />
              Kalkulasi Rute Cerdas
            </button>
          </IonFab>
        )}
      </IonContent>
    </Screen>
  );
}
