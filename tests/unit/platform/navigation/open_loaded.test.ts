/*
 * Checks how navigator.openLoaded puts a screen on the shared screenStack once its load function
 * has delivered the element. The stack is reset to one dashboard screen before each test; a test
 * then starts an opening, decides when or whether the load ends, and compares the names left on
 * the stack. The second argument is a callback that tells whether the opener is still shown.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../../src/platform/navigation';
import { screenStack } from '../../../../src/platform/navigation/screen_stack_store';

const screen = (name: string) => createElement('div', null, name);
const names = () => screenStack.entries().map((entry) => (entry.element.props as { children: string }).children);

/** A screen whose code arrives when the test says so. */
function slowScreen(name: string) {
  // The Promise executor runs at once, so arrive is set before the return; TypeScript cannot see
  // that, hence the "!".
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { load: async () => (await arrived, screen(name)), arrive };
}

describe('opening a screen whose code loads first', () => {
  beforeEach(() => screenStack.reset(screen('dashboard')));

  it('opens it once however often it is asked for while it loads', async () => {
    const map = slowScreen('map');
    const first = navigator.openLoaded(map.load, () => true);
    const second = navigator.openLoaded(map.load, () => true);
    map.arrive();
    await Promise.all([first, second]);
    expect(names()).toEqual(['dashboard', 'map']);

    // With the map popped, a further request must load and open it again, so the merging of
    // requests ends with the load.
    navigator.pop();
    await navigator.openLoaded(async () => screen('map'), () => true);
    expect(names()).toEqual(['dashboard', 'map']);
  });

  it('opens nothing when the opener closed while the code loaded', async () => {
    const detail = slowScreen('detail');
    let shown = true;
    const opening = navigator.openLoaded(detail.load, () => shown);
    // This has to change before arrive(), so that the opener is gone by the time the load ends.
    shown = false;
    detail.arrive();
    await opening;
    expect(names()).toEqual(['dashboard']);
  });

  it('can open again after a load failed', async () => {
    await expect(navigator.openLoaded(() => Promise.reject(new Error('offline')), () => true)).rejects.toThrow();
    await navigator.openLoaded(async () => screen('detail'), () => true);
    expect(names()).toEqual(['dashboard', 'detail']);
  });
});
