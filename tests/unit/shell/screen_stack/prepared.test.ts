/*
 * Checks screens that are drawn hidden ahead of time and then brought onto the stack. Prepare
 * draws them outside the stack; replace runs what their opening callback starts, waits for it up
 * to a limit and shows the element that is already there. The test screens log their drawing and
 * opening to a shared list, and a real ScreenStack is rendered, so that both the order of events
 * and the page itself can be checked.
 */
import { act, createElement, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OPENING_WAIT_MS,
  registerScreens,
  ScreenStack,
  screenStack,
  useScreenOpening,
  type ScreenTable,
} from '../../../../src/shell/screen_stack';
import { stackStore } from '../../../../src/shell/screen_stack/screen_stack_store';
import { pageRoot } from '../../support/page_root';

/** What happened, in order: each screen's drawing, mounting and opening. */
let events: string[];

/** A screen that tells when it draws, mounts and opens, and whether it was on the stack then. */
function screen(name: string): ComponentType {
  const Screen = () => {
    // Logged in the body of the component, so that drawing it a second time would leave a second
    // entry.
    events.push(`${name} drawn`);
    useScreenOpening(() => {
      // Looks the component up at the moment it opens: a prepared screen opens before it joins the
      // stack, an unprepared one after it has been mounted there.
      const onStack = stackStore.entries().some((entry) => entry.element.type === Screen);
      events.push(`${name} opens${onStack ? ' on the stack' : ' before it is shown'}`);
    });
    // The negative tabIndex lets a script focus the heading without adding it to the tab order.
    return createElement('h1', { tabIndex: -1 }, name);
  };
  return Screen;
}

const names = () => stackStore.entries().map((entry) => entry.element.type);

const page = pageRoot();
const login = screen('login');
const home = screen('home');
const other = screen('other');

beforeEach(async () => {
  events = [];
  registerScreens({
    login: async () => login,
    'dashboard-guru': async () => home,
    'dashboard-wali': async () => other,
  } as unknown as ScreenTable);
  // The stack is reset before it is rendered, so that each test starts with the splash as its only
  // screen.
  stackStore.reset(createElement('p', null, 'splash'));
  await act(async () => page.root.render(createElement(ScreenStack)));
});

/**
 * Queried afresh on each call, in page order, and copied to an array so that a test can map over
 * it.
 */
const preparedScreens = () => [...page.container.querySelectorAll('.screen-stack__screen--prepared')];

describe('screens prepared out of sight', () => {
  it('do not open over the screen that their opening put in place (a sign-out as they open)', async () => {
    const SigningOut = () => {
      useScreenOpening(() => screenStack.clearAndPush('login'));
      return createElement('h1', { tabIndex: -1 }, 'signing out');
    };
    registerScreens({ login: async () => login, 'dashboard-wali': async () => SigningOut } as unknown as ScreenTable);
    await act(() => screenStack.prepare('dashboard-wali'));
    await act(() => screenStack.replace('dashboard-wali'));
    // The opening callback has already put login in place. The replace that ran it must then give
    // up instead of laying its own screen over login.
    expect(names()).toEqual([login]);
    expect(page.container.querySelector('.screen-stack__screen--top')?.textContent).toBe('login');
  });

  it('are drawn hidden and start nothing until they open', async () => {
    await act(() => screenStack.prepare('login', 'dashboard-guru'));
    expect(preparedScreens().map((element) => [element.textContent, element.getAttribute('aria-hidden')])).toEqual([
      ['login', 'true'],
      ['home', 'true'],
    ]);
    // Laid out by their first frame, their content is set aside until they open.
    await vi.waitFor(() =>
      expect(preparedScreens().every((element) => element.hasAttribute('data-laid-out'))).toBe(true),
    );
    expect(page.container.querySelector('[data-testid="screen"]')?.textContent).toBe('splash');
    // Neither screen has logged an opening, so whatever they start by opening has not begun.
    expect(events).toEqual(['login drawn', 'home drawn']);
  });

  it('open by replace without being drawn again, starting what they start just before they show', async () => {
    await act(() => screenStack.prepare('login', 'dashboard-guru'));
    // Kept by reference: the identity check below fails if the screen is built again, even when it
    // looks the same.
    const loginElement = preparedScreens()[0].firstElementChild;
    // Emptied after the preparation, so that the list below would show any further drawing.
    events = [];
    await act(() => screenStack.replace('login'));

    expect(names()).toEqual([login]);
    // The same element, moved out of hiding: its state and what it laid out are kept.
    expect(page.container.querySelector('.screen-stack__screen--top')?.firstElementChild).toBe(loginElement);
    expect(events).toEqual(['login opens before it is shown']);
    // Its heading takes focus in the next frame.
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('login'));

    // The other stays prepared until it is opened or dropped.
    expect(preparedScreens().map((element) => element.textContent)).toEqual(['home']);
    await act(async () => screenStack.discardPrepared());
    expect(preparedScreens()).toEqual([]);
  });

  it('move no screen in the page when a later one opens: the one left prepared stays where it was', async () => {
    await act(() => screenStack.prepare('login', 'dashboard-guru'));
    const [left, opened] = preparedScreens();
    const moved: Node[] = [];
    const watch = new MutationObserver((records) => records.forEach((record) => moved.push(...record.removedNodes)));
    // Watches direct children only, which are the screens themselves; changes inside a screen are
    // not reported.
    watch.observe(page.container.querySelector('.screen-stack')!, { childList: true });
    await act(() => screenStack.replace('dashboard-guru'));

    expect(page.container.querySelector('.screen-stack__screen--top')).toBe(opened);
    expect(preparedScreens()).toEqual([left]);
    // The splash stays under it until the frame that shows it is painted, then leaves the page.
    expect(page.container.querySelector('.screen-stack__screen--leaving')?.textContent).toBe('splash');
    // Empty so far: the opened screen came to the top without leaving its place in the page, and
    // the splash is still there.
    expect(moved).toEqual([]);
    await vi.waitFor(() => expect(page.container.querySelector('.screen-stack__screen--leaving')).toBeNull());
    watch.disconnect();
    // Only the splash left the page: a moved screen is taken out and put back, restyled whole.
    expect(moved.map((node) => node.textContent)).toEqual(['splash']);
  });

  it('show once what they start as they open has arrived, drawn with it, or when it is late', async () => {
    let answer!: (text: string) => void;
    const reply = new Promise<string>((resolve) => (answer = resolve));
    const Waiting = () => {
      const [data, setData] = useState('waiting');
      useScreenOpening(async () => {
        const text = await reply;
        // Applies the new text before the callback's promise resolves, so the screen is swapped in
        // already showing it; an ordinary update might be drawn only after the swap.
        flushSync(() => setData(text));
      });
      return createElement('h1', { tabIndex: -1 }, `home ${data}`);
    };
    const Unanswered = () => {
      // This promise does not settle, so only the time limit can end the wait for this screen.
      useScreenOpening(() => new Promise(() => {}));
      return createElement('h1', { tabIndex: -1 }, 'other');
    };
    registerScreens({
      'dashboard-guru': async () => Waiting,
      'dashboard-wali': async () => Unanswered,
    } as unknown as ScreenTable);
    await act(() => screenStack.prepare('dashboard-guru', 'dashboard-wali'));
    const top = () => page.container.querySelector('.screen-stack__screen--top')?.textContent;

    // Not awaited yet, because the replace stays pending until the reply is given below.
    const opening = act(() => screenStack.replace('dashboard-guru'));
    // A real pause, which gives a swap that comes too early the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(top()).toBe('splash');
    // Drawn with what arrived at once, it takes the top in the same task.
    let aTaskPassed = false;
    let swappedInTheSameTask: boolean | undefined;
    // Only the first change of the stack sets the verdict; the assignment skips a value that is
    // already there.
    const stopWatching = stackStore.subscribe(() => (swappedInTheSameTask ??= !aTaskPassed));
    answer('with its news');
    // A timeout runs as a task of its own, after the promise callbacks that the answer sets off. A
    // swap that needs a later task would find the flag already true and be judged false.
    setTimeout(() => (aTaskPassed = true), 0);
    await opening;
    stopWatching();
    expect(top()).toBe('home with its news');
    expect(swappedInTheSameTask).toBe(true);

    const started = Date.now();
    await act(() => screenStack.replace('dashboard-wali'));
    expect(top()).toBe('other');
    // The full wait has to pass before the silent screen shows. The 10 ms of slack allow for the
    // timer and the clock not agreeing to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(OPENING_WAIT_MS - 10);
  });

  it('open as usual when none is prepared, starting as they mount', async () => {
    await act(() => screenStack.replace('dashboard-guru'));
    expect(names()).toEqual([home]);
    // The reverse of the prepared case: the screen is drawn as part of the stack, and its opening
    // finds it there.
    expect(events).toEqual(['home drawn', 'home opens on the stack']);
  });

  it('leave one copy when their code arrives after the replace that opens them was asked for', async () => {
    let arrive!: () => void;
    // The prepare and the replace both wait for this one promise, so they go on together when it
    // resolves, the moment at which two copies could arise.
    const code = new Promise<ComponentType>((resolve) => (arrive = () => resolve(login)));
    registerScreens({ login: () => code, 'dashboard-guru': async () => home } as unknown as ScreenTable);
    const preparing = screenStack.prepare('login', 'dashboard-guru');
    const opening = screenStack.replace('login');
    await act(async () => {
      arrive();
      await Promise.all([preparing, opening]);
    });
    // The replace wins: login is on the stack and not also among the hidden screens, while home is
    // prepared as asked.
    expect(names()).toEqual([login]);
    expect(preparedScreens().map((element) => element.textContent)).toEqual(['home']);
  });

  it('are not prepared again while one of the same kind is open', async () => {
    await act(() => screenStack.replace('dashboard-guru'));
    // The id that is already open is passed over, and the other one in the same call is still
    // prepared.
    await act(() => screenStack.prepare('dashboard-guru', 'dashboard-wali'));
    expect(preparedScreens().map((element) => element.textContent)).toEqual(['other']);
  });
});
