import { hardwareBack } from '../../platform/hardware_back';
import { runBackClaim } from './back_claims';
import { stackStore } from './screen_stack_store';

// Below Ionic's overlays (100), so an open dialog closes before a screen is popped.
const SCREEN_STACK_PRIORITY = 10;

type BackHandler = (processNext: () => void) => unknown;
type Register = (priority: number, handler: BackHandler) => void;

/**
 * Android's back button pops a screen; on the root screen it leaves the app.
 *
 * Ionic turns presses into its ionBackButton round only under an <ion-app>, which this app does
 * not render. So the round is run here, and Ionic's overlays still close first.
 */
export function installNativeBackButton(): void {
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<{ register: Register }>).detail.register(SCREEN_STACK_PRIORITY, () => {
      if (runBackClaim()) return;
      if (!stackStore.pop()) void hardwareBack.exitApp();
    });
  });
  hardwareBack.onPress(() => {
    // Under an <ion-app>, Ionic runs the round itself from the same press.
    if (document.querySelector('ion-app') === null) runBackButtonRound();
  });
}

/** Collects the ionBackButton handlers and runs the one of highest priority (the newest on a tie). */
function runBackButtonRound(): void {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  const register: Register = (priority, handler) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const processNext = (): void => {
    if (handlers.length === 0) return;
    let best = 0;
    handlers.forEach((entry, index) => {
      if (entry.priority >= handlers[best].priority) best = index;
    });
    const [chosen] = handlers.splice(best, 1);
    Promise.resolve(chosen.handler(processNext)).catch((error: unknown) => {
      console.error('Back button handler failed', error);
    });
  };
  processNext();
}
