// The UI toolkit for every screen after sign-in, set up once when the first of them loads.
// The start screens do without it so the app opens fast.
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });

export * from '@ionic/react';
