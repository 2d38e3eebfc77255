import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installWebBackButton } from '../../../../src/shell/screen_stack/back_button_web';
import { claimBackAction } from '../../../../src/shell/screen_stack/back_claims';
import { stackStore } from '../../../../src/shell/screen_stack/screen_stack_store';

const screen = (name: string) => createElement('div', null, name);
const names = () => stackStore.entries().map((entry) => (entry.element.props as { children: string }).children);

/**
 * Runs a step that moves through the history and waits for its popstate event to have been
 * handled (a fixed pause is too short on a busy machine). Gives up after 2 s, so a traversal
 * that never happens fails on the assertion that follows instead of hanging.
 */
async function traversal(step: () => void): Promise<void> {
  const popped = new Promise<void>((resolve) => {
    const done = () => setTimeout(resolve, 0);
    window.addEventListener('popstate', done, { once: true });
    setTimeout(() => {
      window.removeEventListener('popstate', done);
      resolve();
    }, 2000);
  });
  step();
  await popped;
}

const browserBack = () => traversal(() => history.back());

describe('browser back button', () => {
  beforeAll(() => installWebBackButton());
  beforeEach(async () => {
    // Walk back to the page's own entry left by the previous test, then start afresh.
    const depth = (history.state as { lintariDepth?: number } | null)?.lintariDepth ?? 1;
    stackStore.reset(screen('dashboard'));
    if (depth > 1) await traversal(() => history.go(-(depth - 1)));
  });

  it('pops one screen per press and keeps the root', async () => {
    void stackStore.push(screen('list'));
    void stackStore.push(screen('profile'));
    await browserBack();
    expect(names()).toEqual(['dashboard', 'list']);
    await browserBack();
    expect(names()).toEqual(['dashboard']);
  });

  it('after the app closes several screens at once, the next press pops only the screen opened since', async () => {
    void stackStore.push(screen('plan'));
    void stackStore.push(screen('map'));
    await traversal(() => stackStore.popToRoot());
    expect(history.state).toBeNull();

    void stackStore.push(screen('history'));
    void stackStore.push(screen('detail'));
    await browserBack();
    expect(names()).toEqual(['dashboard', 'history']);
  });

  it('after a sign-out from a deep stack the sign-in screen sits on the page entry', async () => {
    void stackStore.push(screen('list'));
    void stackStore.push(screen('profile'));
    await traversal(() => void stackStore.clearAndPush(screen('login')));
    expect(history.state).toBeNull();
    void stackStore.push(screen('other'));
    await browserBack();
    expect(names()).toEqual(['login']);
  });

  it('a view over the screen takes the press and the screen keeps its entry', async () => {
    void stackStore.push(screen('profile'));
    let closed = 0;
    const release = claimBackAction(() => {
      closed += 1;
      release();
    });
    await browserBack();
    expect(closed).toBe(1);
    expect(names()).toEqual(['dashboard', 'profile']);
    await browserBack();
    expect(names()).toEqual(['dashboard']);
  });
});
