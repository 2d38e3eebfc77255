import { TitleBar } from './components/TitleBar';
import { Screen } from './components/Screen';
import { IonContent } from './ionic';

// Placeholder until this screen is built.
export function RapotWaliPage(_: { siswaId: number }) {
  return (
    <Screen>
      <TitleBar title="Riwayat Hasil Rapot" />
      <IonContent />
    </Screen>
  );
}
