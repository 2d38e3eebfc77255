import { TitleBar } from './components/TitleBar';
import { Screen } from './components/Screen';
import { IonContent } from './ionic';

// Placeholder until this screen is built.
export function RiwayatPenilaianWaliPage({ namaSiswa }: { siswaId: number; namaSiswa: string; initialTab: 0 | 1 | 2 }) {
  return (
    <Screen>
      <TitleBar title={`Riwayat: ${namaSiswa}`} />
      <IonContent />
    </Screen>
  );
}
