import { lazy, Suspense } from 'react';
import { ScreenStack } from './shell/screen_stack';

// The first screen draws without the messages' view; the store keeps any message until it comes.
const BottomMessageHost = lazy(() =>
  import('./shell/bottom_message/BottomMessageHost').then((loaded) => ({ default: loaded.BottomMessageHost })),
);

/** The root application: the screen stack and the app-wide bottom message. */
export function MyApp() {
  return (
    <div className="app-root">
      <ScreenStack />
      <Suspense fallback={null}>
        <BottomMessageHost />
      </Suspense>
    </div>
  );
}
