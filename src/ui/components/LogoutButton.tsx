/*
 * A tap opens a confirmation alert, and sign-out starts from its confirm button, which hands the
 * caller's `isShown` to `prosesLogout`.
 */
import { IonAlert, IonButton, IonIcon } from '../ionic';
import { logOutOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { prosesLogout } from '../../services/sign_out';
import './LogoutButton.css';

/** The dashboards' sign-out button with its confirmation dialog; drawn again only for new props. */
export const LogoutButton = memo(function SignOutButton({
  isShown,
  testId,
  tooltip,
  className,
}: {
  /**
   * Compared by reference in `memo`, so a new function on each parent render would draw the button
   * again.
   */
  isShown: () => boolean;
  /** The test id, under the dashboard's own prefix. */
  testId: string;
  /**
   * Also the accessible name; when left out, "Keluar" is read instead.
   */
  tooltip?: string;
  className?: string;
}) {
  // Reset once the alert is dismissed; left true, the next tap would change nothing and not reopen
  // it.
  const [dialogOpen, setDialogOpen] = useState(false);
  const _logout = () => setDialogOpen(true);

  return (
    <>
      <IonButton
        fill="clear"
        className={className ? `logout-button ${className}` : 'logout-button'}
        title={tooltip}
        aria-label={tooltip ?? 'Keluar'}
        data-testid={testId}
        onClick={_logout}
      >
        <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
      </IonButton>
      <IonAlert
        isOpen={dialogOpen}
        cssClass="logout-dialog"
        header="Konfirmasi Logout"
        message="Apakah Anda yakin ingin keluar dari aplikasi?"
        onDidDismiss={() => setDialogOpen(false)}
        buttons={[
          { text: 'Batal', role: 'cancel', cssClass: 'logout-dialog__cancel' },
          {
            text: 'Ya, Keluar',
            cssClass: 'logout-dialog__confirm',
            // Returns nothing, so the alert closes without waiting for the sign-out; returning
            // false would keep it open.
            handler: () => {
              void prosesLogout(isShown);
            },
          },
        ]}
      />
    </>
  );
});
