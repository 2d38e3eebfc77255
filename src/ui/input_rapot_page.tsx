import { TitleBar } from './components/TitleBar';
import { Screen } from './components/Screen';
import { IonContent } from './ionic';

// Placeholder until this screen is built.
export function InputRapotPage() {
  return (
    <Screen>
      <TitleBar title="Input Rapot" />
      <IonContent />
    </Screen>
  );
}
