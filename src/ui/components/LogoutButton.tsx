import { IonAlert, IonButton, IonIcon } from '../ionic';
import { logOutOutline } from 'ionicons/icons';
import { useState } from 'react';
import { navigator } from '../../platform/navigation';
import { clearLogin } from '../../services/stored_login';
import { revocationOfStoredToken } from '../../services/token_revocation';
import { LoginScreen } from '../../screens/login_screen';
import './LogoutButton.css';

/**
 * Signs out: empties the store, then leaves the sign-in screen as the only screen; afterwards
 * the backend is asked, in the background, to end the old token.
 */
export async function prosesLogout(isShown: () => boolean): Promise<void> {
  const revokeToken = await revocationOfStoredToken();
  await clearLogin();
  if (isShown()) navigator.clearAndPush(<LoginScreen />);
  void revokeToken();
}

/** The dashboards' sign-out button with its confirmation dialog. */
export function LogoutButton({
  isShown,
  tooltip,
  className,
}: {
  isShown: () => boolean;
  tooltip?: string;
  className?: string;
}) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const _logout = () => setDialogOpen(true);

  return (
    <>
      <IonButton
        fill="clear"
        className={className ? `logout-button ${className}` : 'logout-button'}
        title={tooltip}
        aria-label={tooltip ?? 'Keluar'}
        data-testid="dashboard.logout"
        onClick={_logout}
      >
        <IonIcon slot="icon-only" icon={logOutOutline} />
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
            handler: () => {
              void prosesLogout(isShown);
            },
          },
        ]}
      />
    </>
  );
}
