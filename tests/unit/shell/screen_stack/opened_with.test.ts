/*
 * Checks that the work a screen names in opensWith starts when the screen is pushed, and that
 * useOpenedWith hands its result to the screen. startReads and HistoryScreen write to the shared
 * events list, so its order shows whether the reads began before the first draw. Both events and
 * starts are reset before each test.
 */
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  registerScreens,
  ScreenStack,
  screenStack,
  useOpenedWith,
  type ScreenTable,
} from '../../../../src/shell/screen_stack';
import { stackStore } from '../../../../src/shell/screen_stack/screen_stack_store';
import { pageRoot } from '../../support/page_root';

/** What happened, in order. */
let events: string[];
let starts = 0;

function startReads(): string {
  // The count goes into the result, so a draw tells which start it received: 'reads 2' can only
  // come from a second run.
  starts += 1;
  events.push('reads started');
  return `reads ${starts}`;
}

function HistoryScreen() {
  events.push(`drawn with ${useOpenedWith(startReads)}`);
  return null;
}
// The same function is given here and to the hook: the push starts it for a screen on the stack,
// the hook for one drawn alone.
HistoryScreen.opensWith = startReads;

const page = pageRoot();

beforeEach(async () => {
  events = [];
  starts = 0;
  registerScreens({ 'riwayat-penilaian': async () => HistoryScreen } as unknown as ScreenTable);
  stackStore.reset(createElement('p', null, 'dashboard'));
  await act(async () => page.root.render(createElement(ScreenStack)));
});

describe('what a screen opens with', () => {
  it('starts as the screen is pushed, before its first draw, and reaches the screen', async () => {
    const pushed = async () => {
      void screenStack.push('riwayat-penilaian');
      // The screen's code loads asynchronously, so the test waits for the depth to reach 2 before
      // it looks at the events.
      await vi.waitFor(() => expect(stackStore.depth()).toBe(2));
    };
    await act(pushed);
    expect(events).toEqual(['reads started', 'drawn with reads 1']);

    // Opened again, it starts anew.
    await act(async () => stackStore.pop());
    await act(pushed);
    expect(events.filter((event) => event.startsWith('drawn'))).toEqual(['drawn with reads 1', 'drawn with reads 2']);
    expect(starts).toBe(2);
  });

  it('is started by the screen itself when it is drawn off the stack', async () => {
    // A root of its own, without ScreenStack, so no push has started the reads. It is unmounted by
    // hand at the end.
    const alone = createRoot(document.createElement('div'));
    await act(async () => alone.render(createElement(HistoryScreen)));
    expect(events).toEqual(['reads started', 'drawn with reads 1']);
    act(() => alone.unmount());
  });
});
