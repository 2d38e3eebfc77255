import { IonContent, IonFab, IonIcon } from '../../ui/ionic';
import { analytics, bulbOutline, star, starOutline, timerOutline } from 'ionicons/icons';
import { useState, useSyncExternalStore } from 'react';
import { textOrNull, type JsonObject } from '../../models/json';
import { DURASI_PILIHAN, findEntry, plannableId } from '../../models/visit_entry';
import { createVisitPlan } from '../../models/visit_plan';
import { showBottomMessage, useBottomMessageClearance } from '../../shell/bottom_message';
import { screenStack } from '../../shell/screen_stack';
import { fetchSiswaKunjungan } from '../../services/kunjungan_service';
import { DropDown } from '../../ui/components/DropDown';
import { ScreenDataView } from '../../ui/components/ScreenDataView';
import { VisitStatusBadge } from '../../ui/components/VisitStatusBadge';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { useScreenData } from '../../ui/hooks/use_screen_data';
import './rencana-kunjungan.css';

const DURASI_OPTIONS = DURASI_PILIHAN.map((minutes) => ({ value: minutes, label: `${minutes} Menit` }));

/** The teacher's plan for the day's home visits: up to five children, their durations and priorities. */
export function RencanaKunjunganPage() {
  const bottomMessageClearance = useBottomMessageClearance();
  const roster = useScreenData(fetchSiswaKunjungan);
  const [isWithoutHomeShown, setIsWithoutHomeShown] = useState(false);
  // The chosen visits; lent to the map, which sets their statuses there.
  const [plan] = useState(createVisitPlan);
  const selectedVisits = useSyncExternalStore(plan.subscribe, plan.snapshot);

  const togglePilihSiswa = (student: JsonObject, ticked?: boolean) => {
    // A refused tick changes nothing, and the box goes back to unticked by itself.
    if (plan.tick(student, ticked) === 'full') showBottomMessage('Maksimal 5 anak per hari ya!');
  };

  const ubahDurasi = (id: number, minutes: number) => plan.setDuration(id, minutes);

  const togglePrioritas = (id: number) => plan.togglePriority(id);

  const bukaPeta = async () => {
    await screenStack.push('peta-kunjungan', { kunjunganList: plan });
  };

  const buildStudentCard = (student: JsonObject, index: number) => {
    const id = plannableId(student);
    const entry = id === null ? undefined : findEntry(selectedVisits, id);
    const nama = textOrNull(student.nama_siswa) ?? 'Tanpa Nama';
    const alamat = textOrNull(student.alamat);
    const closed = entry !== undefined && entry.status_kunjungan !== 'menunggu';
    return (
      <li
        key={id ?? `tanpa-id-${index}`}
        className={`rencana-kunjungan__card${closed ? ' rencana-kunjungan__card--closed' : ''}`}
        data-testid="rencana-kunjungan.list.card"
      >
        <label className="rencana-kunjungan__row">
          <input
            type="checkbox"
            className="rencana-kunjungan__check"
            checked={entry !== undefined}
            disabled={id === null}
            onChange={(event) => togglePilihSiswa(student, event.target.checked)}
          />
          <span className="rencana-kunjungan__texts">
            <span className="rencana-kunjungan__nama">{nama}</span>
            {alamat !== null && alamat !== '' && <span className="rencana-kunjungan__alamat">{alamat}</span>}
          </span>
          {closed && <VisitStatusBadge status={entry.status_kunjungan} testId="rencana-kunjungan.list.status" />}
        </label>
        {entry !== undefined && id !== null && (
          <div className="rencana-kunjungan__options">
            <span className="rencana-kunjungan__durasi">
              <IonIcon icon={timerOutline} className="rencana-kunjungan__timer" aria-hidden="true" />
              <DropDown
                compact
                ariaLabel={`Durasi mengajar ${nama}`}
                value={entry.durasi_mengajar}
                options={DURASI_OPTIONS}
                onChange={(minutes) => ubahDurasi(id, minutes)}
                testId="rencana-kunjungan.card.durasi"
              />
            </span>
            <button
              type="button"
              className={`rencana-kunjungan__prioritas${entry.is_priority ? ' rencana-kunjungan__prioritas--on' : ''}`}
              aria-pressed={entry.is_priority}
              onClick={() => togglePrioritas(id)}
            >
              <IonIcon icon={entry.is_priority ? star : starOutline} aria-hidden="true" />
              Prioritas A*
            </button>
          </div>
        )}
      </li>
    );
  };

  return (
    <Screen testId="rencana-kunjungan">
      <TitleBar title="Rencana Home Visit" tone="white" />
      <IonContent>
        <ScreenDataView data={roster} reload={() => void roster.reload()}>
          {({ students: _students, withoutHome: _withoutHome }) => (
            <>
              <div className="rencana-kunjungan__info">
                <IonIcon icon={bulbOutline} className="rencana-kunjungan__info-icon" aria-hidden="true" />
                <span>
                  Sistem A* akan mengkalkulasi rute + total waktu mengajar. Beri tanda ⭐ jika anak harus dikunjungi
                  pertama!
                </span>
              </div>
              <div className="rencana-kunjungan__plan">
                <ul className="rencana-kunjungan__list">{_students.map(buildStudentCard)}</ul>
                {_withoutHome.length > 0 && (
                  <div className="rencana-kunjungan__tanpa-lokasi">
                    <button
                      type="button"
                      className="rencana-kunjungan__tanpa-lokasi-toggle"
                      aria-expanded={isWithoutHomeShown}
                      aria-controls="rencana-kunjungan-tanpa-lokasi"
                      onClick={() => setIsWithoutHomeShown((shown) => !shown)}
                      data-testid="rencana-kunjungan.list.without-home"
                    >
                      {`${_withoutHome.length} anak belum punya lokasi rumah`}
                    </button>
                    <ul id="rencana-kunjungan-tanpa-lokasi" hidden={!isWithoutHomeShown}>
                      {_withoutHome.map((nama, index) => (
                        <li key={index}>{nama}</li>
                      ))}
                    </ul>
                  </div>
                )}
              </div>
            </>
          )}
        </ScreenDataView>
        {selectedVisits.length > 0 && (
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
