/*
 * Draws one child's row in the plan, holding no state itself. What it shows follows from the
 * student record and the plan entry passed in, and each change goes out through a callback, to
 * come back as a new entry. Without a usable id the box is disabled and the options stay hidden.
 */
import { IonIcon } from '../../ui/ionic';
import { star, starOutline, timerOutline } from 'ionicons/icons';
import { textOrNull, type JsonObject } from '../../models/json';
import { DURASI_PILIHAN, plannableId, type VisitEntry } from '../../models/visit_entry';
import { DropDown } from '../../ui/components/DropDown';
import { VisitStatusBadge } from '../../ui/components/VisitStatusBadge';

/**
 * Built once, as the choices are the same for each card. A choice of 30 would become the value 30
 * with the label "30 Menit"; the value stays a number, so onDuration gets minutes without parsing.
 */
const DURASI_OPTIONS = DURASI_PILIHAN.map((minutes) => ({ value: minutes, label: `${minutes} Menit` }));

/** One child of the roster: the tick, and once ticked the visit's duration and priority. */
export function StudentCard({
  student,
  entry,
  onTick,
  onDuration,
  onPriority,
}: {
  student: JsonObject;
  /** The child's visit in the plan; undefined while not ticked. */
  entry: VisitEntry | undefined;
  /**
   * Carries only the box's new state: the caller already knows which child the card stands for.
   */
  onTick: (ticked: boolean) => void;
  /**
   * Called with an id that is not null, since the options are drawn only once that is checked; the
   * same goes for onPriority.
   */
  onDuration: (id: number, minutes: number) => void;
  onPriority: (id: number) => void;
}) {
  const id = plannableId(student);
  const nama = textOrNull(student.nama_siswa) ?? 'Tanpa Nama';
  // Null and the empty text both leave the address line out, so the row shows no blank line.
  const alamat = textOrNull(student.alamat);
  // A visit is closed at any status other than "menunggu", such as "selesai" or "batal"; the card
  // then takes its closed style and shows the status badge. A child outside the plan has no status
  // and is never closed.
  const closed = entry !== undefined && entry.status_kunjungan !== 'menunggu';
  return (
    <li
      className={`rencana-kunjungan__card${closed ? ' rencana-kunjungan__card--closed' : ''}`}
      data-testid="rencana-kunjungan.list.card"
    >
      <label className="rencana-kunjungan__row">
        <input
          type="checkbox"
          className="rencana-kunjungan__check"
          checked={entry !== undefined}
          disabled={id === null}
          onChange={(event) => onTick(event.target.checked)}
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
              onChange={(minutes) => onDuration(id, minutes)}
              testId="rencana-kunjungan.card.durasi"
            />
          </span>
          <button
            type="button"
            className={`rencana-kunjungan__prioritas${entry.is_priority ? ' rencana-kunjungan__prioritas--on' : ''}`}
            aria-pressed={entry.is_priority}
            onClick={() => onPriority(id)}
          >
            <IonIcon icon={entry.is_priority ? star : starOutline} aria-hidden="true" />
            Prioritas A*
          </button>
        </div>
      )}
    </li>
  );
}
