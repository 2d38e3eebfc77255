import { IonIcon } from '../ionic';
import { checkmark, close } from 'ionicons/icons';
import type { StatusKunjungan } from '../../models/visit_entry';
import './VisitStatusBadge.css';

/** A round badge with a visit's state: a green check when done, a grey cross when cancelled, else its number. */
export function VisitStatusBadge({
  status,
  number,
  testId,
}: {
  status: StatusKunjungan;
  number?: number;
  testId?: string;
}) {
  return (
    <span className={`visit-status-badge visit-status-badge--${status}`} data-testid={testId} data-status={status}>
      {status === 'selesai' ? (
        <IonIcon icon={checkmark} aria-label="Selesai" />
      ) : status === 'batal' ? (
        <IonIcon icon={close} aria-label="Batal" />
      ) : (
        number
      )}
    </span>
  );
}
