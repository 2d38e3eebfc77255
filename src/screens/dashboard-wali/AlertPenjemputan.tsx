/*
 * Hands the current time and createdAt to pickupAlertOf, which decides the kind and the text; the
 * component adds the icon, style and role.
 */
import { alarmOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { pickupAlertOf } from '../../models/dashboard_wali';
import { clock } from '../../platform/clock';
import { IonIcon } from '../../ui/ionic';

/** Says whether the child was picked up today, or reminds that it is time; nothing otherwise. */
export function AlertPenjemputan({
  createdAt,
  drawnAhead = false,
}: {
  createdAt: string | null;
  drawnAhead?: boolean;
}) {
  // The clock is read at each draw and no timer runs here, so the box changes only with a redraw.
  const box = pickupAlertOf(clock.now(), createdAt);
  if (box.kind === 'none') return null;
  const dijemput = box.kind === 'dijemput';
  // A status waits for the screen reader to finish; an alert interrupts it.
  return (
    <div
      className={`dashboard-wali__alert${dijemput ? ' dashboard-wali__alert--dijemput' : ''}`}
      role={dijemput ? 'status' : 'alert'}
      data-testid={drawnAhead ? undefined : 'dashboard-wali.alert'}
    >
      <IonIcon
        icon={dijemput ? checkmarkCircleOutline : alarmOutline}
        aria-hidden="true"
        className="dashboard-wali__alert-icon"
      />
      <strong>{box.text}</strong>
    </div>
  );
}
