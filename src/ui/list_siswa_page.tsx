import { TitleBar } from './components/TitleBar';
import { Screen } from './components/Screen';
import { IonContent } from './ionic';

// Placeholder until this screen is built.
export function ListSiswaPage() {
  return (
    <Screen>
      <TitleBar title="Daftar Siswa" />
      <IonContent />
    </Screen>
  );
}
