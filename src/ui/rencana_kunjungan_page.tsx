import { TitleBar } from './components/TitleBar';
import { Screen } from './components/Screen';
import { IonContent } from './ionic';

// Placeholder until this screen is built.
export function RencanaKunjunganPage() {
  return (
    <Screen>
      <TitleBar title="Rencana Home Visit" />
      <IonContent />
    </Screen>
  );
}
