/*
 * Drives PickList through real DOM events and checks what the page then holds: texts, ARIA
 * attributes, focus and the values handed to the host. Each test renders Host, which keeps the
 * value in state as a controlling parent, into the root that pageRoot makes anew. The small
 * helpers look elements up on every call, so they see the current drawing rather than a stale
 * node. Changes go through Host into the shared `changes` list, which is emptied before each test,
 * so a test can tell "closed" from "closed with a new value".
 */
import { act, createElement, useLayoutEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { runBackClaim } from '../../../../src/shell/screen_stack/back_claims';
import { PickList } from '../../../../src/ui/components/PickList';
import { pageRoot } from '../../support/page_root';

const OPTIONS = [
  { value: 'semua', label: 'Semua Siswa' },
  { value: 'adi', label: 'Adi' },
  { value: 'budi', label: 'Budi' },
  { value: 'citra', label: 'Citra' },
];

/**
 * The object is filled by a beforeEach hook, so read page.root and page.container inside tests or
 * helpers; taking them apart here would give undefined.
 */
const page = pageRoot();
/** Every value the host was handed, with whether the list was still open when it was drawn. */
let changes: { value: string; listOpen: boolean }[];

/** Holds the value as a screen does, and notes each change as its update is drawn. */
function Host({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  // Stays false until onChange first runs, so the mount itself is not noted. It also exposes a
  // repeated value: handing over 'budi' while 'budi' is set would still flip this flag and add an
  // entry.
  const [changed, setChanged] = useState(false);
  // A layout effect runs in the same commit as the new value, before any later update could close
  // the list, so listOpen tells whether both happened in one update.
  useLayoutEffect(() => {
    if (changed) changes.push({ value, listOpen: document.querySelector('[role="listbox"]:not([hidden])') !== null });
  }, [value, changed]);
  return createElement(PickList, {
    label: 'Filter siswa',
    placeholder: 'Pilih Siswa (Semua)',
    options: OPTIONS,
    value,
    onChange: (next: string) => {
      setValue(next);
      setChanged(true);
    },
    testId: 'filter',
  });
}

beforeEach(() => {
  changes = [];
});

const render = (initial = 'budi') => act(() => page.root.render(createElement(Host, { initial })));
const field = () => page.container.querySelector<HTMLButtonElement>('[role="combobox"]')!;
const list = () => page.container.querySelector<HTMLElement>('[role="listbox"]:not([hidden])');
const options = () => [...page.container.querySelectorAll<HTMLElement>('[role="option"]')];
/**
 * Focus stays on the field while moving through the list, so the active option is the one whose id
 * the field names in aria-activedescendant.
 */
const activeText = () => document.getElementById(field().getAttribute('aria-activedescendant') ?? '')?.textContent;
const press = (key: string) =>
  act(() => {
    field().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });
const click = (element: Element) =>
  act(() => {
    // Sends mousedown before click, as a pointer does, so handlers on either event take part.
    element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
const openByClick = () => {
  // Dispatched events do not move focus as a real tap does, so the field is focused by hand.
  field().focus();
  click(field());
};

describe('PickList', () => {
  it('shows the chosen option, or the placeholder when the value is none of the options', () => {
    render();
    expect(field().textContent).toBe('Budi');
    expect(field().getAttribute('aria-label')).toBe('Filter siswa');
    expect(field().getAttribute('aria-expanded')).toBe('false');
    expect(list()).toBeNull();

    // The different key makes React mount a new Host; with the same key, useState would ignore the
    // new initial value and keep 'budi'.
    act(() => page.root.render(createElement(Host, { key: 'other', initial: 'nobody' })));
    expect(field().textContent).toBe('Pilih Siswa (Semua)');
  });

  it.each([
    ['a tap', openByClick, 'Budi'],
    ['ArrowDown', () => press('ArrowDown'), 'Budi'],
    ['ArrowUp', () => press('ArrowUp'), 'Budi'],
    ['Enter', () => press('Enter'), 'Budi'],
    ['Space', () => press(' '), 'Budi'],
    ['Home', () => press('Home'), 'Semua Siswa'],
    ['End', () => press('End'), 'Citra'],
  ])('opens on %s at the right option, the current choice marked, focus on the field', (_, open, at) => {
    render();
    field().focus();
    open();
    expect(field().getAttribute('aria-expanded')).toBe('true');
    expect(field().getAttribute('aria-controls')).toBe(list()!.id);
    expect(list()!.getAttribute('aria-label')).toBe('Filter siswa');
    expect(options().map((option) => option.textContent)).toEqual(['Semua Siswa', 'Adi', 'Budi', 'Citra']);
    // The selected mark stays on Budi, index 2, even where Home or End make another option the
    // active one.
    expect(options().filter((option) => option.getAttribute('aria-selected') === 'true')).toEqual([options()[2]]);
    expect(activeText()).toBe(at);
    expect(document.activeElement).toBe(field());
  });

  it('moves with the arrow keys, Home and End without running past the ends', () => {
    render();
    field().focus();
    // This first press only opens the list, at Budi. From there ArrowDown reaches Citra and a
    // second one stays there; after Home, ArrowUp likewise stays on Semua Siswa.
    press('ArrowDown');
    const visited = ['ArrowDown', 'ArrowDown', 'ArrowUp', 'Home', 'ArrowUp', 'End'].map((key) => {
      press(key);
      return activeText();
    });
    expect(visited).toEqual(['Citra', 'Citra', 'Budi', 'Semua Siswa', 'Semua Siswa', 'Citra']);
    expect(changes).toEqual([]);
  });

  // The keyboard cases open at Budi, so one ArrowUp reaches Adi, the same option as options()[1].
  it.each([
    ['a tap on it', () => click(options()[1])],
    ['Enter', () => (press('ArrowUp'), press('Enter'))],
    ['Space', () => (press('ArrowUp'), press(' '))],
  ])('chooses an option by %s and closes in the update that hands the value over', (_, choose) => {
    render();
    openByClick();
    choose();
    expect(changes).toEqual([{ value: 'adi', listOpen: false }]);
    expect(list()).toBeNull();
    expect(field().textContent).toBe('Adi');
    expect(field().getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(field());
  });

  it.each([
    ['Escape', () => press('Escape')],
    ['a tap outside', () => click(page.container.querySelector('.pick-list__backdrop')!)],
    ['the back action', () => act(() => void runBackClaim())],
    ['the current choice', () => click(options()[2])],
  ])('closes on %s without a change, focus kept on the field', (_, close) => {
    render();
    openByClick();
    // Moves the active option to Citra first, so a close that wrongly took the active option would
    // show up in `changes`.
    press('ArrowDown');
    close();
    expect(list()).toBeNull();
    expect(changes).toEqual([]);
    expect(field().textContent).toBe('Budi');
    expect(document.activeElement).toBe(field());
    // The back action is the screen's again.
    expect(runBackClaim()).toBe(false);
  });

  it('closes without a change when focus leaves the field (Tab)', () => {
    render();
    openByClick();
    press('ArrowDown');
    act(() => field().blur());
    expect(list()).toBeNull();
    expect(changes).toEqual([]);
  });
});
