import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '../ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { screenStack } from '../../shell/screen_stack';
import './TitleBar.css';

export type TitleBarTone = 'gradient' | 'white' | 'blue' | 'light-blue' | 'light-orange';

/**
 * The standard title bar: a back arrow, the title centred. Most screens use the purple
 * gradient; a few have their own colour.
 */
export function TitleBar({
  title,
  tone = 'gradient',
  back = true,
  actions,
  children,
}: {
  title: string;
  tone?: TitleBarTone;
  back?: boolean;
  actions?: ReactNode;
  /** Drawn under the toolbar inside the header, such as a tab bar. */
  children?: ReactNode;
}) {
  return (
    <IonHeader className={`title-bar title-bar--${tone}`}>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => screenStack.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="title-bar__title">
          <h1 className="title-bar__text" tabIndex={-1}>
            {title}
          </h1>
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
