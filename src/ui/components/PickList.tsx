import { caretDownSharp } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { claimBackAction } from '../../shell/screen_stack';
import { IonIcon } from '../ionic';
import './PickList.css';

export interface PickListOption {
  readonly value: string;
  readonly label: string;
}

interface PickListProps {
  /** The name read out for the field and its list. */
  readonly label: string;
  /** Shown while the value is none of the options. */
  readonly placeholder: string;
  readonly options: readonly PickListOption[];
  readonly value: string;
  /** Called with another option's value; the list closes in the same update. */
  readonly onChange: (value: string) => void;
  /** Drawn at the start of the field. */
  readonly startIcon?: ReactNode;
  readonly testId?: string;
}

// The list never reaches closer than this to the bottom of the window.
const BOTTOM_MARGIN = 8;

/** Keeps focus on the field: a press in the list or on the backdrop would otherwise take it away. */
const keepFocus = (event: ReactMouseEvent) => event.preventDefault();

/**
 * A light drop-down drawn with plain elements: a field showing the choice, and the options in a
 * list opening under it (a select-only combobox). Focus stays on the field while the list is
 * open; the arrow keys, Home and End move through the options, Enter or Space choose one, and
 * Escape, Tab, the back action or a tap outside close the list without a change.
 */
export function PickList({ label, placeholder, options, value, onChange, startIcon, testId }: PickListProps) {
  // The option the keyboard is on while the list is open; null while it is closed.
  const [active, setActive] = useState<string | null>(null);
  const isOpen = active !== null;
  // Drawn at the first opening and kept, hidden while closed: a choice then only hides it, where
  // taking out every option would hold up the frame that shows what the choice changed.
  const [everOpened, setEverOpened] = useState(false);
  if (isOpen && !everOpened) setEverOpened(true);
  const field = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const listId = useId();
  const optionId = (index: number) => `${listId}-${index}`;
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

  // The list opens within the window, with the option the keyboard is on in view.
  useLayoutEffect(() => {
    const element = list.current;
    if (!isOpen || element === null || field.current === null) return;
    element.style.maxHeight = `${window.innerHeight - field.current.getBoundingClientRect().bottom - BOTTOM_MARGIN}px`;
  }, [isOpen]);
  useLayoutEffect(() => {
    const element = list.current;
    const option = element?.children[activeIndex] as HTMLElement | undefined;
    if (!element || !option) return;
    const bottom = option.offsetTop + option.offsetHeight;
    if (option.offsetTop < element.scrollTop) element.scrollTop = option.offsetTop;
    else if (bottom > element.scrollTop + element.clientHeight) element.scrollTop = bottom - element.clientHeight;
  }, [activeIndex]);

  const onKeyDown = (event: ReactKeyboardEvent) => {
    const last = options.length - 1;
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
        openAt(last);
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

  const shown = chosen >= 0 ? options[chosen].label : null;
  return (
    <div className="pick-list">
      <button
        ref={field}
        type="button"
        role="combobox"
        className="pick-list__field"
        aria-label={label}
        aria-expanded={isOpen}
        aria-controls={isOpen ? listId : undefined}
        aria-activedescendant={isOpen ? optionId(activeIndex) : undefined}
        onClick={() => (isOpen ? close() : openAt(chosen))}
        onKeyDown={onKeyDown}
        onBlur={close}
        data-testid={testId}
      >
        {startIcon && <span className="pick-list__start">{startIcon}</span>}
        <span className={shown === null ? 'pick-list__text pick-list__text--placeholder' : 'pick-list__text'}>
          {shown ?? placeholder}
        </span>
        <IonIcon icon={caretDownSharp} aria-hidden="true" className="pick-list__caret" />
      </button>
      {isOpen && <div className="pick-list__backdrop" aria-hidden="true" onMouseDown={keepFocus} onClick={close} />}
      {everOpened && (
        <div
          ref={list}
          id={listId}
          role="listbox"
          aria-label={label}
          className="pick-list__list"
          hidden={!isOpen}
          onMouseDown={keepFocus}
        >
          {options.map((option, index) => (
            <div
              key={option.value}
              id={optionId(index)}
              role="option"
              aria-selected={index === chosen}
              className={index === activeIndex ? 'pick-list__option pick-list__option--active' : 'pick-list__option'}
              onClick={() => choose(index)}
            >
              {option.label}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
