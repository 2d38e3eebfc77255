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
import { screens } from './screen_registry';
import { installBackButton, screenStack, startScreenStack } from './shell/screen_stack';

async function main(): Promise<void> {
  await startScreenStack(screens, 'splash');
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // Start-up goes on without the back button rather than not at all.
  installBackButton().catch((error: unknown) =>
    import('./services/logger').then(({ log }) => log(`Plugin gagal didaftarkan: ${String(error)}`)),
  );
  // Not needed for the first draw, so not in the app's first file; in place long before the
  // splash's end, the first moment a request can carry a token.
  const [{ fileSaver }, { onSessionEnded }, { endSession }] = await Promise.all([
    import('./platform/file_saver'),
    import('./services/http'),
    import('./services/sign_out'),
  ]);
  onSessionEnded(() => void endSession(() => screenStack.pushOverAll('login-ulang')));
  // Files shared before the app last closed may belong to another sign-in.
  await fileSaver.removeShared();
}

void main();
