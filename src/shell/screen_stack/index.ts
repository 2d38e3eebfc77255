import { createElement, type ReactElement } from 'react';
import { isNativePlatform } from '../../platform/native_platform';
import { startScreen, type Started } from './opened_with';
import type { PlainScreenId, ScreenArgs, ScreenComponent, ScreenId, ScreenParams, ScreenTable } from './screen_ids';
import { stackStore } from './screen_stack_store';

export { ScreenStack, useScreenOpening } from './ScreenStack';
export { useOpenedWith } from './opened_with';
export { claimBackAction } from './back_claims';
export { coverScreens } from './screen_cover';
export type { PlainScreenId, ScreenArgs, ScreenId, ScreenParams, ScreenTable } from './screen_ids';

/** A screen to open, and what it started as it was opened. */
interface OpenedScreen {
  readonly element: ReactElement;
  readonly started?: Started;
}

let screens: ScreenTable | undefined;
let loadingScreen = false;

const topKey = (): number | undefined => stackStore.entries().at(-1)?.key;

export const SCREEN_NOT_STORED_TEXT =
  'Halaman ini belum tersimpan di perangkat. Sambungkan ke internet lalu coba lagi.';

/**
 * A screen's code, or null when it could not be loaded (offline before the app's files were
 * stored): that is told, and the stack stays as it is.
 */
async function screenCode<K extends ScreenId>(id: K): Promise<ScreenComponent<ScreenParams[K]> | null> {
  if (screens === undefined) throw new Error('The screens are not registered');
  try {
    return await screens[id]();
  } catch {
    // Not in the app's first file: the messages' code loads right after the first draw.
    await import('../bottom_message').then(
      ({ showBottomMessage }) => showBottomMessage(SCREEN_NOT_STORED_TEXT, { tone: 'danger' }),
      () => {},
    );
    return null;
  }
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** How long a prepared screen waits, at most, for what it started on opening. */
export const OPENING_WAIT_MS = 300;

/**
 * Waits for what a prepared screen started as it opens (its first data), so it is shown with
 * it in one frame instead of a frame without it and another; a slow reply shows up later. A
 * screen that draws what arrives at once (`flushSync`) is then shown in the same task.
 */
async function arrivedOrLate(started: unknown[]): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, OPENING_WAIT_MS)));
  await Promise.race([Promise.allSettled(started), late]);
  clearTimeout(timer);
}

/**
 * Runs `task` after the next frame, once the main thread has nothing else to do (two seconds at
 * the latest), so the frame of what just changed on screen does not wait for it.
 */
function whenIdle(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 200);
  });
}

/**
 * The screen of an id, its code loaded first and what it opens with started. A request made
 * while another loads is dropped, so a double tap opens once; when the opener left the top in
 * the meantime, or the code could not be loaded, nothing opens (null).
 */
async function loadScreen<K extends ScreenId>(id: K, args: ScreenArgs<K>): Promise<OpenedScreen | null> {
  if (loadingScreen) return null;
  loadingScreen = true;
  const opener = topKey();
  try {
    const component = await screenCode(id);
    if (component === null) return null;
    const started = topKey() === opener ? startScreen(component) : undefined;
    // What it started (its requests) leaves before the screen draws, which holds the main
    // thread a while.
    if (started !== undefined) await nextTask();
    if (topKey() !== opener) return null;
    return { started, element: createElement(component, ...(args as [never])) };
  } finally {
    loadingScreen = false;
  }
}

/**
 * The app's screen stack. Screens are opened only through it and only by id: a screen never
 * imports another screen, so each loads with its first use and a heavy library with the screen
 * that needs it.
 */
export const screenStack = {
  /** Opens a screen above the current one; settles with the result it is closed with. */
  push: async <K extends ScreenId>(id: K, ...args: ScreenArgs<K>): Promise<unknown> => {
    const screen = await loadScreen(id, args);
    return screen === null ? undefined : stackStore.push(screen.element, screen.started);
  },
  /**
   * Replaces the current screen; on the root, the new screen becomes the root. A screen prepared
   * under the id takes the place at once, as it was drawn, unless what it started on opening
   * moved the stack on meanwhile (it signed out): then it does not open. Settles with whether it
   * opened.
   */
  replace: async <K extends ScreenId>(id: K, ...args: ScreenArgs<K>): Promise<boolean> => {
    if (args.length === 0) {
      const opener = topKey();
      const started = stackStore.startOpening(id);
      if (started.length > 0) await arrivedOrLate(started);
      if (topKey() !== opener) return false;
      if (stackStore.replaceWithPrepared(id)) return true;
    }
    const screen = await loadScreen(id, args);
    if (screen !== null) stackStore.replace(screen.element, screen.started);
    return screen !== null;
  },
  /**
   * Opens a screen above whatever is on top once its code has loaded, even when the top changed
   * meanwhile (the sign-in after a session ended elsewhere, which no screen opened).
   */
  pushOverAll: async (id: PlainScreenId): Promise<void> => {
    const component = await screenCode(id);
    if (component !== null) void stackStore.push(createElement(component));
  },
  /** Leaves this screen as the only one. */
  clearAndPush: async <K extends ScreenId>(id: K, ...args: ScreenArgs<K>): Promise<void> => {
    const screen = await loadScreen(id, args);
    if (screen !== null) stackStore.clearAndPush(screen.element, screen.started);
  },
  /**
   * Loads screens' code without opening them, one at a time when the main thread is idle, so
   * no frame of the screen in view waits for it. A load that fails is tried again on opening.
   */
  preload: (...ids: ScreenId[]): void => {
    const [id, ...rest] = ids;
    if (id === undefined) return;
    whenIdle(() => {
      void screens?.[id]()
        .catch(() => {})
        .then(() => screenStack.preload(...rest));
    });
  },
  /**
   * Draws screens out of sight, so that a later `replace` shows one of them at once. What they
   * start with `useScreenOpening` waits until then. A load that fails leaves the screen
   * to be drawn on opening.
   */
  prepare: async (...ids: PlainScreenId[]): Promise<void> => {
    await Promise.all(
      ids.map(async (id) => {
        const component = await screens?.[id]().catch(() => undefined);
        const open = stackStore.entries().some((entry) => entry.element.type === component);
        if (component !== undefined && !open) stackStore.prepare(id, createElement(component));
      }),
    );
  },
  /** Drops the screens prepared and not opened. */
  discardPrepared: (): void => stackStore.discardPrepared(),
  /** Closes the top screen, handing the result to its opener. */
  pop: (result?: unknown): void => void stackStore.pop(result),
  /** Closes every screen above the root. */
  popToRoot: (): void => stackStore.popToRoot(),
};

/** Tells the stack where each screen's code comes from. */
export function registerScreens(table: ScreenTable): void {
  screens = table;
}

/** Starts the stack with its first screen. */
export async function startScreenStack(table: ScreenTable, first: PlainScreenId): Promise<void> {
  registerScreens(table);
  const component = await table[first]();
  stackStore.reset(createElement(component));
}

/** Wires the platform's back button; its code loads after the first screen is drawn. */
export async function installBackButton(): Promise<void> {
  if (isNativePlatform()) {
    (await import('./back_button_native')).installNativeBackButton();
  } else {
    (await import('./back_button_web')).installWebBackButton();
  }
}
