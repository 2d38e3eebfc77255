import { BottomMessageHost } from './platform/bottom_message';
import { ScreenStack } from './platform/navigation';

/** The root application: the screen stack and the app-wide bottom message. */
export function MyApp() {
  return (
    <div className="app-root">
      <ScreenStack />
      <BottomMessageHost />
    </div>
  );
}
