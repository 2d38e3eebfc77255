import { useId } from 'react';
import './TextFields.css';

interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** One line gives a plain text field; more give a multi-line one of that height. */
  readonly rows?: number;
  readonly placeholder?: string;
  readonly testId?: string;
  /** The keyboard a one-line field asks for; "decimal" brings up the numeric keypad. */
  readonly inputMode?: 'text' | 'decimal';
  /** Outlined in red: the value was refused. */
  readonly invalid?: boolean;
}

function Control({
  id,
  value,
  onChange,
  rows = 1,
  placeholder,
  testId,
  inputMode = 'text',
  invalid,
}: FieldProps & { id: string }) {
  return rows > 1 ? (
    <textarea
      id={id}
      rows={rows}
      value={value}
      placeholder={placeholder}
      aria-invalid={invalid}
      data-testid={testId}
      onChange={(event) => onChange(event.target.value)}
    />
  ) : (
    <input
      id={id}
      type="text"
      inputMode={inputMode}
      value={value}
      placeholder={placeholder}
      aria-invalid={invalid}
      data-testid={testId}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** A small semibold label above an outlined, white-filled field. */
export function LabeledField(props: FieldProps) {
  const id = useId();
  return (
    <div className="labeled-field">
      <label htmlFor={id}>{props.label}</label>
      <Control {...props} id={id} />
    </div>
  );
}

/** An outlined field whose label sits inside it and floats onto the border once it holds text or focus. */
export function FloatingField(props: Omit<FieldProps, 'placeholder'>) {
  const id = useId();
  return (
    <div
      className={`floating-field${props.value !== '' ? ' floating-field--filled' : ''}${props.invalid ? ' floating-field--invalid' : ''}`}
    >
      <Control {...props} id={id} placeholder=" " />
      <label htmlFor={id}>{props.label}</label>
    </div>
  );
}
