/*
 * Draws a greeting header with a logout button, under the general name "Bunda/Ayah" until the
 * stored user name, read after mounting, has arrived.
 */
import { IonContent, IonIcon } from './ionic';
import { person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { readUserName } from '../services/stored_login';
import { GreetingHeader } from './components/GreetingHeader';
import { LogoutButton } from './components/LogoutButton';
import { Screen } from './components/Screen';
import { useMounted } from './hooks/use_mounted';

/** The parent's home. */
export function DashboardWaliPage() {
  const isShown = useMounted();
  const [_userName, setUserName] = useState<string | null>(null);

  useEffect(() => {
    // The catch stands before the then, so a failed read arrives as null and leaves the general
    // name in place.
    void readUserName()
      .catch(() => null)
      .then((name) => {
        if (isShown()) setUserName(name);
      });
  }, [isShown]);

  return (
    <Screen testId="dashboard-wali">
      <IonContent>
        <GreetingHeader
          avatar={<IonIcon icon={person} aria-hidden="true" />}
          name={_userName ?? 'Bunda/Ayah'}
          action={<LogoutButton isShown={isShown} tooltip="Logout" />}
        />
      </IonContent>
    </Screen>
  );
}
