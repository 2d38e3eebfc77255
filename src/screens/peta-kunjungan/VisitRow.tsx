/*
 * Draws one visit as a badge, a name with a line of detail, and up to three actions. Everything
 * shown follows from the entry's status, its drawable point and the `unsent` flag; the row keeps
 * no state and changes nothing itself. Taps go to the parent's handlers, and the row looks
 * different once the parent draws it with a new status.
 */
import { IonIcon } from '../../ui/ionic';
import { closeCircle, documentText, navigate } from 'ionicons/icons';
import { textOrNull } from '../../models/json';
import { plannableId, type VisitEntry } from '../../models/visit_entry';
import { drawablePoint } from '../../models/visit_ordering';
import { VisitStatusBadge } from '../../ui/components/VisitStatusBadge';

/** One visit of the map's list; its buttons only while the visit is waiting. */
export function VisitRow({
  entry,
  number,
  unsent = false,
  onNavigate,
  onRecord,
  onCancel,
}: {
  entry: VisitEntry;
  /** Its place in the list, counting from 1. */
  number: number;
  /** Done, its anecdote kept on the phone until it can be sent. */
  unsent?: boolean;
  /**
   * Receives the coordinates `drawablePoint` gave, not the entry's raw fields.
   */
  onNavigate: (latitude: number, longitude: number) => void;
  onRecord: (entry: VisitEntry) => void;
  onCancel: (id: unknown) => void;
}) {
  const status = entry.status_kunjungan;
  // Waiting is whatever is not closed, so a missing or unfamiliar status also keeps its buttons.
  const waiting = status !== 'selesai' && status !== 'batal';
  // Null leaves out only the navigation button; the visit can still be recorded or cancelled.
  const point = drawablePoint(entry);
  // In the detail line cancelled comes first, then done with an unsent note. The duration covers
  // the rest, so a visit that is done and already sent shows it as well.
  return (
    <li
      className={`peta-kunjungan__row${waiting ? '' : ' peta-kunjungan__row--closed'}`}
      data-testid="peta-kunjungan.list.row"
      data-siswa-id={plannableId(entry) ?? undefined}
    >
      <VisitStatusBadge status={status} number={number} testId="peta-kunjungan.list.badge" />
      <span className="peta-kunjungan__row-texts">
        <span className="peta-kunjungan__row-nama">{textOrNull(entry.nama_siswa) ?? 'Tanpa Nama'}</span>
        <span className="peta-kunjungan__row-sub">
          {status === 'batal'
            ? 'Kunjungan Dibatalkan'
            : status === 'selesai' && unsent
              ? 'Selesai, catatan menunggu dikirim'
              : `Durasi Mengajar: ${entry.durasi_mengajar} Menit`}
        </span>
      </span>
      {waiting && (
        <span className="peta-kunjungan__row-actions">
          {point !== null && (
            <RowAction
              kind="navigate"
              label="Navigasi"
              icon={navigate}
              onClick={() => onNavigate(point.latitude, point.longitude)}
            />
          )}
          <RowAction kind="record" label="Catat Anekdot" icon={documentText} onClick={() => onRecord(entry)} />
          <RowAction kind="cancel" label="Batalkan Kunjungan" icon={closeCircle} onClick={() => onCancel(entry.id)} />
        </span>
      )}
    </li>
  );
}

/**
 * The icon is hidden from screen readers, which makes `label` the button's only name; it must not
 * be empty.
 */
function RowAction({
  kind,
  label,
  icon,
  onClick,
}: {
  /**
   * Also the suffix of the button's class, so a new kind needs a matching style.
   */
  kind: 'navigate' | 'record' | 'cancel';
  label: string;
  icon: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`peta-kunjungan__action peta-kunjungan__action--${kind}`}
      aria-label={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
