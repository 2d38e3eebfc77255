import { App } from '@capacitor/app';
import { runBackClaim } from './back_claims';
import { screenStack } from './screen_stack_store';

// Below Ionic's overlays (100), so an open dialog closes before a screen is popped.
const SCREEN_STACK_PRIORITY = 10;

/** Android's back button pops a screen; on the root screen it leaves the app. */
export function installNativeBackButton(): void {
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
      SCREEN_STACK_PRIORITY,
      () => {
        if (runBackClaim()) return;
        if (!screenStack.pop()) void App.exitApp();
      },
    );
  });
}
