import { useMemo } from 'react';
import { IonSelect, IonSelectOption } from '../ionic_select';
import { selectPopover } from './select_popover';
import './DropDown.css';

export interface DropDownOption<T extends string | number> {
  readonly value: T;
  readonly label: string;
}

interface DropDownProps<T extends string | number> {
  /** Inside the outline while nothing is chosen, floating onto it once something is. */
  readonly label?: string;
  /** The name read out when the drop-down shows no label of its own. */
  readonly ariaLabel?: string;
  readonly placeholder?: string;
  readonly value: T | null;
  readonly options: readonly DropDownOption<T>[];
  readonly onChange: (value: T) => void;
  /** Why the choice was refused, shown under it and read with it; marks it invalid. */
  readonly error?: string;
  readonly required?: boolean;
  /** A small one for a row of other controls. */
  readonly compact?: boolean;
  readonly testId?: string;
}

/** The app's one drop-down: the toolkit's outlined select, its items in a popover. */
export function DropDown<T extends string | number>({
  label,
  ariaLabel,
  placeholder,
  value,
  options,
  onChange,
  error,
  required = false,
  compact = false,
  testId,
}: DropDownProps<T>) {
  const popover = useMemo(() => selectPopover(label ?? ariaLabel ?? ''), [label, ariaLabel]);
  const classes = ['drop-down'];
  if (value === null) classes.push('drop-down--empty');
  // The toolkit marks its button aria-invalid, and shows and ties the message, on these classes.
  if (error !== undefined) classes.push('drop-down--invalid', 'ion-invalid', 'ion-touched');
  if (compact) classes.push('drop-down--compact');
  // Marked by its label's "*" only: the toolkit would put aria-required on a button, where it is not allowed.
  if (required) classes.push('drop-down--required');
  return (
    <IonSelect
      className={classes.join(' ')}
      label={label}
      labelPlacement={label === undefined ? undefined : 'floating'}
      aria-label={ariaLabel}
      placeholder={placeholder}
      errorText={error}
      fill="outline"
      justify="space-between"
      interface="popover"
      interfaceOptions={popover}
      value={value ?? undefined}
      onIonChange={(event) => onChange(event.detail.value as T)}
      data-testid={testId}
    >
      {options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
