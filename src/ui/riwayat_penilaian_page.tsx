import { TitleBar } from './components/TitleBar';
import { Screen } from './components/Screen';
import { IonContent } from './ionic';

// Placeholder until this screen is built.
export function RiwayatPenilaianPage() {
  return (
    <Screen>
      <TitleBar title="Riwayat Penilaian" />
      <IonContent />
    </Screen>
  );
}
