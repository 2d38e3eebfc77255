import { useCallback, useEffect, useState, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { claimBackAction } from '../../shell/screen_stack';

export interface PickListOption {
  readonly value: string;
  readonly label: string;
}

/**
 * The pick list's open list: the option the keyboard is on, and the moves that open it, choose
 * from it and close it. Opening puts focus on the field, where it stays while the list is open.
 */
export function usePickList(
  options: readonly PickListOption[],
  value: string,
  onChange: (value: string) => void,
  field: RefObject<HTMLButtonElement | null>,
) {
  // The option the keyboard is on while the list is open; null while it is closed.
  const [active, setActive] = useState<string | null>(null);
  const isOpen = active !== null;
  // Drawn at the first opening and kept, hidden while closed: a choice then only hides it, where
  // taking out every option would hold up the frame that shows what the choice changed.
  const [everOpened, setEverOpened] = useState(false);
  if (isOpen && !everOpened) setEverOpened(true);
  const indexOf = (wanted: string | null) => options.findIndex((option) => option.value === wanted);
  const chosen = indexOf(value);
  const activeIndex = isOpen ? Math.max(0, indexOf(active)) : -1;

  const close = useCallback(() => setActive(null), []);
  useEffect(() => (isOpen ? claimBackAction(close) : undefined), [isOpen, close]);

  const openAt = (index: number) => {
    if (options.length === 0) return;
    if (document.activeElement !== field.current) field.current?.focus({ preventScroll: true });
    setActive(options[Math.min(Math.max(index, 0), options.length - 1)].value);
  };

  const choose = (index: number) => {
    const option = options[index];
    // One synchronous update: the list is gone in the frame that shows what the choice changed.
    flushSync(() => {
      setActive(null);
      if (option.value !== value) onChange(option.value);
    });
  };

  const onKeyDown = (event: ReactKeyboardEvent) => {
    const from = isOpen ? activeIndex : Math.max(chosen, 0);
    switch (event.key) {
      case 'ArrowDown':
        openAt(isOpen ? from + 1 : from);
        break;
      case 'ArrowUp':
        openAt(isOpen ? from - 1 : from);
        break;
      case 'Home':
        openAt(0);
        break;
      case 'End':
        openAt(options.length - 1);
        break;
      case 'Enter':
      case ' ':
        if (isOpen) choose(from);
        else openAt(from);
        break;
      case 'Escape':
        if (!isOpen) return;
        close();
        break;
      default:
        return;
    }
    // Also keeps Enter and Space from clicking the field.
    event.preventDefault();
  };

  return { isOpen, everOpened, chosen, activeIndex, openAt, choose, close, onKeyDown };
}
