import { TitleBar } from './components/TitleBar';
import { Screen } from './components/Screen';
import { IonContent } from './ionic';

// Placeholder until this screen is built.
export function ScanPenjemputanPage() {
  return (
    <Screen>
      <TitleBar title="Scan Penjemputan" />
      <IonContent />
    </Screen>
  );
}
