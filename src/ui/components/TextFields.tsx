import { useId } from 'react';
import { REQUIRED_LABEL } from './required_label';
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
  readonly inputMode?: 'text' | 'decimal' | 'numeric';
  /** Why the value was refused, shown under the field and read with it; outlines it in red. */
  readonly error?: string;
  /** Marked with "*" and told to screen readers. */
  readonly required?: boolean;
}

/** The field's own state for assistive technology: required, invalid, and its message. */
function states({ error, required }: FieldProps, errorId: string) {
  return {
    'aria-required': required || undefined,
    'aria-invalid': error !== undefined || undefined,
    'aria-describedby': error === undefined ? undefined : errorId,
  };
}

export { REQUIRED_LABEL };

function FieldError({ id, text }: { id: string; text: string | undefined }) {
  return text === undefined ? null : (
    <p id={id} className="field-error">
      {text}
    </p>
  );
}

function Control(props: FieldProps & { id: string }) {
  const { id, value, onChange, rows = 1, placeholder, testId, inputMode = 'text' } = props;
  const aria = states(props, `${id}-error`);
  return rows > 1 ? (
    <textarea
      id={id}
      rows={rows}
      value={value}
      placeholder={placeholder}
      {...aria}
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
      {...aria}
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
      <label htmlFor={id} className={props.required ? REQUIRED_LABEL : undefined}>
        {props.label}
      </label>
      <Control {...props} id={id} />
      <FieldError id={`${id}-error`} text={props.error} />
    </div>
  );
}

/** An outlined field whose label sits inside it and floats onto the border once it holds text or focus. */
export function FloatingField(props: Omit<FieldProps, 'placeholder'>) {
  const id = useId();
  const invalid = props.error !== undefined;
  return (
    <div
      className={`floating-field${props.value !== '' ? ' floating-field--filled' : ''}${invalid ? ' floating-field--invalid' : ''}`}
    >
      <Control {...props} id={id} placeholder=" " />
      <label htmlFor={id} className={props.required ? REQUIRED_LABEL : undefined}>
        {props.label}
      </label>
      <FieldError id={`${id}-error`} text={props.error} />
    </div>
  );
}
