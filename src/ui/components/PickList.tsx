import { caretDownSharp } from 'ionicons/icons';
import { useId, useRef, type ReactNode } from 'react';
import { IonIcon } from '../ionic';
import { keepFocus, PickListBox } from './PickListBox';
import { usePickList, type PickListOption } from './use_pick_list';
import './PickList.css';

export type { PickListOption };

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

/**
 * A light drop-down drawn with plain elements: a field showing the choice, and the options in a
 * list opening under it (a select-only combobox). Focus stays on the field while the list is
 * open; the arrow keys, Home and End move through the options, Enter or Space choose one, and
 * Escape, Tab, the back action or a tap outside close the list without a change.
 */
export function PickList({ label, placeholder, options, value, onChange, startIcon, testId }: PickListProps) {
  const field = useRef<HTMLButtonElement>(null);
  const list = usePickList(options, value, onChange, field);
  const listId = useId();
  const optionId = (index: number) => `${listId}-${index}`;
  const shown = list.chosen >= 0 ? options[list.chosen].label : null;
  return (
    <div className="pick-list">
      <button
        ref={field}
        type="button"
        role="combobox"
        className="pick-list__field"
        aria-label={label}
        aria-expanded={list.isOpen}
        aria-controls={list.isOpen ? listId : undefined}
        aria-activedescendant={list.isOpen ? optionId(list.activeIndex) : undefined}
        onClick={() => (list.isOpen ? list.close() : list.openAt(list.chosen))}
        onKeyDown={list.onKeyDown}
        onBlur={list.close}
        data-testid={testId}
      >
        {startIcon && <span className="pick-list__start">{startIcon}</span>}
        <span className={shown === null ? 'pick-list__text pick-list__text--placeholder' : 'pick-list__text'}>
          {shown ?? placeholder}
        </span>
        <IonIcon icon={caretDownSharp} aria-hidden="true" className="pick-list__caret" />
      </button>
      {list.isOpen && (
        <div className="pick-list__backdrop" aria-hidden="true" onMouseDown={keepFocus} onClick={list.close} />
      )}
      {list.everOpened && (
        <PickListBox
          id={listId}
          label={label}
          options={options}
          isOpen={list.isOpen}
          chosen={list.chosen}
          activeIndex={list.activeIndex}
          optionId={optionId}
          onChoose={list.choose}
          field={field}
        />
      )}
    </div>
  );
}
