import { BottomMessageHost } from './shell/bottom_message';
import { ScreenStack } from './shell/screen_stack';

/** The root application: the screen stack and the app-wide bottom message. */
export function MyApp() {
  return (
    <div className="app-root">
      <ScreenStack />
      <BottomMessageHost />
    </div>
  );
}
