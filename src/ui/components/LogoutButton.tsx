import { IonAlert, IonButton, IonIcon } from '../ionic';
import { logOutOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { screenStack } from '../../shell/screen_stack';
import './LogoutButton.css';

/**
 * Signs out, then leaves the sign-in as the only screen while `isShown`; afterwards the backend
 * is asked, in the background, to end the old token. The sign-out's code loads only now.
 */
export async function signOut(isShown: () => boolean): Promise<void> {
  const { prosesLogout } = await import('../../services/sign_out');
  const revokeToken = await prosesLogout();
  try {
    if (isShown()) await screenStack.clearAndPush('login');
  } finally {
    void revokeToken();
  }
}

/** What the outbox has not sent, refused entries too; its code loads only now. */
async function unsentWarning(): Promise<string | null> {
  try {
    return await (await import('../../services/outbox_service')).unsentSignOutWarning();
  } catch {
    return null;
  }
}

/** The dashboards' sign-out button with its confirmation dialog; drawn again only for new props. */
export const LogoutButton = memo(function SignOutButton({
  isShown,
  testId,
  tooltip,
  className,
}: {
  isShown: () => boolean;
  /** The test id, under the dashboard's own prefix. */
  testId: string;
  tooltip?: string;
  className?: string;
}) {
  const [dialogOpen, setDialogOpen] = useState(false);
  // Entries still on the phone, which signing out removes: the dialog says so first.
  const [unsent, setUnsent] = useState<string | null>(null);
  const confirmLogout = async () => {
    setUnsent(await unsentWarning());
    setDialogOpen(true);
  };

  return (
    <>
      <IonButton
        fill="clear"
        className={className ? `logout-button ${className}` : 'logout-button'}
        title={tooltip}
        aria-label={tooltip ?? 'Keluar'}
        data-testid={testId}
        onClick={() => void confirmLogout()}
      >
        <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
      </IonButton>
      <IonAlert
        isOpen={dialogOpen}
        cssClass="logout-dialog"
        header="Konfirmasi Logout"
        message={unsent ?? 'Apakah Anda yakin ingin keluar dari aplikasi?'}
        onDidDismiss={() => setDialogOpen(false)}
        buttons={[
          { text: 'Batal', role: 'cancel', cssClass: 'logout-dialog__cancel' },
          {
            text: unsent !== null ? 'Hapus dan Keluar' : 'Ya, Keluar',
            cssClass: 'logout-dialog__confirm',
            // The sign-out's code is not needed to draw a dashboard: it loads on the confirmation.
            handler: () => {
              void signOut(isShown);
            },
          },
        ]}
      />
    </>
  );
});
