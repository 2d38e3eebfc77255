import { useLayoutEffect, useRef, type MouseEvent as ReactMouseEvent, type RefObject } from 'react';
import type { PickListOption } from './use_pick_list';

// The list never reaches closer than this to the bottom of the window.
const BOTTOM_MARGIN = 8;

/** Keeps focus on the field: a press in the list or on the backdrop would otherwise take it away. */
export const keepFocus = (event: ReactMouseEvent) => event.preventDefault();

interface PickListBoxProps {
  readonly id: string;
  readonly label: string;
  readonly options: readonly PickListOption[];
  readonly isOpen: boolean;
  readonly chosen: number;
  readonly activeIndex: number;
  readonly optionId: (index: number) => string;
  readonly onChoose: (index: number) => void;
  /** The field the list opens under. */
  readonly field: RefObject<HTMLButtonElement | null>;
}

/** The pick list's options, opening under its field within the window; hidden while closed. */
export function PickListBox({
  id,
  label,
  options,
  isOpen,
  chosen,
  activeIndex,
  optionId,
  onChoose,
  field,
}: PickListBoxProps) {
  const list = useRef<HTMLDivElement>(null);

  // The list opens within the window, with the option the keyboard is on in view.
  useLayoutEffect(() => {
    const element = list.current;
    if (!isOpen || element === null || field.current === null) return;
    element.style.maxHeight = `${window.innerHeight - field.current.getBoundingClientRect().bottom - BOTTOM_MARGIN}px`;
  }, [isOpen, field]);
  useLayoutEffect(() => {
    const element = list.current;
    const option = element?.children[activeIndex] as HTMLElement | undefined;
    if (!element || !option) return;
    const bottom = option.offsetTop + option.offsetHeight;
    if (option.offsetTop < element.scrollTop) element.scrollTop = option.offsetTop;
    else if (bottom > element.scrollTop + element.clientHeight) element.scrollTop = bottom - element.clientHeight;
  }, [activeIndex]);

  return (
    <div
      ref={list}
      id={id}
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
          onClick={() => onChoose(index)}
        >
          {option.label}
        </div>
      ))}
    </div>
  );
}
