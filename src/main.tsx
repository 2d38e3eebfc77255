import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The Latin letters only: the school's texts and names are Indonesian, and a rare letter beyond
// them takes the system font rather than a face for scripts the app never shows.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import './ui/theme/theme.css';

import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { fileSaver } from './platform/file_saver';
import { screens } from './screen_registry';
import { installBackButton, startScreenStack } from './shell/screen_stack';
import { onSessionEnded } from './services/http';
import { log } from './services/logger';
import { endSession } from './services/sign_out';

async function main(): Promise<void> {
  // Files shared before the app last closed may belong to another sign-in.
  void fileSaver.removeShared();
  onSessionEnded(() => void endSession());
  await startScreenStack(screens, 'splash');
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // Start-up goes on without the back button rather than not at all.
  installBackButton().catch((error: unknown) => log(`Plugin gagal didaftarkan: ${String(error)}`));
}

void main();
