/*
 * Checks the order in which a press of the Android back button is answered: an open dialog or a
 * claimed action first, then the screen stack, and on the root screen the app exits. The App
 * plugin is replaced by a fake that keeps the registered listener in device, and pressBack calls
 * that listener as the phone would. Each test starts from a stack of two screens, dashboard and
 * profile.
 */
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's side of the App plugin: back presses reach JavaScript only through its listener.
const device = vi.hoisted(() => ({
  pressBack: undefined as (() => void) | undefined,
  exitApp: vi.fn(async () => {}),
}));
// Vitest moves this mock above the imports, so device is made with vi.hoisted in order to exist
// when the factory uses it.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'backButton') device.pressBack = listener;
      return { remove: async () => {} };
    },
    exitApp: device.exitApp,
  },
}));

import { installNativeBackButton } from '../../../../src/shell/screen_stack/back_button_native';
import { claimBackAction } from '../../../../src/shell/screen_stack/back_claims';
import { stackStore } from '../../../../src/shell/screen_stack/screen_stack_store';

type Register = (priority: number, handler: () => void) => void;

/** An open Ionic dialog answers the round at the overlays' priority. */
function openDialog(): { closed: () => number; remove: () => void } {
  let closings = 0;
  const listener = (event: Event) =>
    (event as CustomEvent<{ register: Register }>).detail.register(100, () => {
      closings += 1;
    });
  document.addEventListener('ionBackButton', listener);
  return { closed: () => closings, remove: () => document.removeEventListener('ionBackButton', listener) };
}

function pressBack(): void {
  // Without this check a missing listener would show up only as a stack that did not change, which
  // some tests expect.
  if (!device.pressBack) throw new Error('no backButton listener on the App plugin');
  device.pressBack();
}

describe('Android back button', () => {
  // Installed once for the group, since the listener stays registered; beforeEach renews just the
  // stack and the exit counter.
  beforeAll(() => installNativeBackButton());
  beforeEach(() => {
    device.exitApp.mockClear();
    stackStore.reset(createElement('div', null, 'dashboard'));
    void stackStore.push(createElement('div', null, 'profile'));
  });
  afterEach(() => document.querySelectorAll('ion-app').forEach((element) => element.remove()));

  it('pops the top screen, then leaves the app on the root', () => {
    // The first press takes the depth from 2 to 1. The second finds only the root, leaves the
    // depth at 1 and calls exitApp.
    pressBack();
    expect(stackStore.depth()).toBe(1);
    expect(device.exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(stackStore.depth()).toBe(1);
    expect(device.exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes an open dialog first and leaves the screen in place', () => {
    const dialog = openDialog();
    try {
      pressBack();
      expect(dialog.closed()).toBe(1);
      expect(stackStore.depth()).toBe(2);
    } finally {
      // Removed even if an expectation fails, or the dialog would go on answering presses in later
      // tests.
      dialog.remove();
    }
    pressBack();
    expect(stackStore.depth()).toBe(1);
  });

  it('lets a view over the screen take the press before the screen is popped', () => {
    const close = vi.fn();
    const release = claimBackAction(close);
    pressBack();
    // The claim is given back so that presses in later tests reach the stack again.
    release();
    expect(close).toHaveBeenCalledTimes(1);
    expect(stackStore.depth()).toBe(2);
  });

  it('leaves the press to Ionic under an <ion-app>, so one press never pops twice', () => {
    document.body.append(document.createElement('ion-app'));
    pressBack();
    expect(stackStore.depth()).toBe(2);
  });
});
