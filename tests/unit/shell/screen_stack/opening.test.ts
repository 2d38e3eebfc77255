/*
 * Checks what happens between asking for a screen by its id and its arrival on the stack, while
 * its code may still be loading. Each test registers loaders for the ids it opens, acts through
 * screenStack and reads the result from the underlying store by component name. The store is
 * shared, so it is put back to a lone dashboard before each test.
 */
import { createElement, type ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createVisitPlan } from '../../../../src/models/visit_plan';
import { bottomMessages } from '../../../../src/shell/bottom_message/bottom_message_store';
import {
  registerScreens,
  SCREEN_NOT_STORED_TEXT,
  screenStack,
  type ScreenTable,
} from '../../../../src/shell/screen_stack';
import { stackStore } from '../../../../src/shell/screen_stack/screen_stack_store';

/** A screen that tells its name. */
function named(name: string): ComponentType {
  const component = () => null;
  component.displayName = name;
  return component;
}
const screen = (name: string) => createElement(named(name));
const names = () => stackStore.entries().map((entry) => (entry.element.type as ComponentType).displayName);

/** A screen whose code arrives when the test says so. */
function slowScreen(name: string) {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // The comma expression waits for the shared promise and then gives the component, so a load
  // asked for after arrive does not have to wait for the test again.
  return { load: async () => (await arrived, named(name)), arrive };
}

/** A table with just the screens a test opens. */
const table = (loaders: Record<string, () => Promise<ComponentType>>) =>
  registerScreens(loaders as unknown as ScreenTable);

describe('opening a screen by its id', () => {
  beforeEach(() => stackStore.reset(screen('dashboard')));

  it('opens it once however often it is asked for while it loads', async () => {
    const map = slowScreen('map');
    table({ 'peta-kunjungan': map.load });
    const first = screenStack.push('peta-kunjungan', { kunjunganList: createVisitPlan() });
    // The repeated push must resolve while the code is still missing; if it waited for the screen,
    // this line would hang, because arrive comes after it.
    await expect(screenStack.push('peta-kunjungan', { kunjunganList: createVisitPlan() })).resolves.toBeUndefined();
    map.arrive();
    await vi.waitFor(() => expect(names()).toEqual(['dashboard', 'map']));

    // Once the screen has been popped, the guard against double opening must be gone too, so the
    // same id can be pushed again below.
    screenStack.pop();
    await expect(first).resolves.toBeUndefined();
    void screenStack.push('peta-kunjungan', { kunjunganList: createVisitPlan() });
    await vi.waitFor(() => expect(names()).toEqual(['dashboard', 'map']));
  });

  it('opens nothing when the opener closed while the code loaded', async () => {
    const detail = slowScreen('detail');
    table({ 'detail-rapot': detail.load });
    stackStore.push(screen('list'));
    const opening = screenStack.push('detail-rapot', { rapot: {} });
    // Removes the list that asked for the detail screen. When the code arrives its opener is gone,
    // so nothing may be put on top of the dashboard.
    stackStore.pop();
    detail.arrive();
    await expect(opening).resolves.toBeUndefined();
    expect(names()).toEqual(['dashboard']);
  });

  it('tells a screen whose code cannot be loaded, stays, and can open it again later', async () => {
    table({ 'detail-rapot': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) });
    stackStore.push(screen('list'));
    // The push resolves rather than rejects, so a caller need not catch a failed load; the user is
    // told by the bottom message instead.
    await expect(screenStack.push('detail-rapot', { rapot: {} })).resolves.toBeUndefined();
    expect(names()).toEqual(['dashboard', 'list']);
    expect(bottomMessages.current()).toMatchObject({ text: SCREEN_NOT_STORED_TEXT, tone: 'danger' });
    // A loader that now works stands for the connection being back: the earlier failure must not
    // stick to the id.
    table({ 'detail-rapot': async () => named('detail') });
    void screenStack.push('detail-rapot', { rapot: {} });
    await vi.waitFor(() => expect(names()).toEqual(['dashboard', 'list', 'detail']));
  });

  it('replaces the top, or leaves the new screen as the only one', async () => {
    table({ 'dashboard-guru': async () => named('home'), login: async () => named('login') });
    stackStore.push(screen('list'));
    // Only the top goes: home takes the place of list and the dashboard stays beneath, while
    // clearAndPush below removes both.
    await screenStack.replace('dashboard-guru');
    expect(names()).toEqual(['dashboard', 'home']);
    await screenStack.clearAndPush('login');
    expect(names()).toEqual(['login']);
  });
});
