import { Capacitor } from '@capacitor/core';
import type { ReactElement } from 'react';
import { installWebBackButton } from './back_button_web';
import { screenStack } from './screen_stack_store';

export { ScreenStack, useIsTopScreen } from './ScreenStack';
export { claimBackAction } from './back_claims';

let loadingScreen = false;

/** The app's screen stack. Screens are opened and closed only through it. */
export const navigator = {
  /** Opens a screen above the current one; settles with the result it is closed with. */
  push: <T = unknown>(screen: ReactElement): Promise<T | undefined> => screenStack.push<T>(screen),
  /** Replaces the current screen; on the root, the new screen becomes the root. */
  replace: (screen: ReactElement): void => screenStack.replace(screen),
  /** Leaves this screen as the only one. */
  clearAndPush: (screen: ReactElement): void => screenStack.clearAndPush(screen),
  /** Closes the top screen, handing the result to its opener. */
  pop: (result?: unknown): void => void screenStack.pop(result),
  /** Closes every screen above the root. */
  popToRoot: (): void => screenStack.popToRoot(),
  /**
   * Opens a screen whose code loads first. Requests made while one is loading are dropped, so a
   * double tap opens it once; an opener closed in the meantime opens nothing.
   */
  openLoaded: async (load: () => Promise<ReactElement>, isShown: () => boolean): Promise<void> => {
    if (loadingScreen) return;
    loadingScreen = true;
    try {
      const screen = await load();
      if (isShown()) void screenStack.push(screen);
    } finally {
      loadingScreen = false;
    }
  },
};

/** Starts the stack with its first screen and wires the platform's back button. */
export async function startScreenStack(first: ReactElement): Promise<void> {
  screenStack.reset(first);
  if (Capacitor.isNativePlatform()) {
    (await import('./back_button_native')).installNativeBackButton();
  } else {
    installWebBackButton();
  }
}
