import type { ButtonHTMLAttributes, ReactNode } from 'react';

interface BusyButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'disabled'> {
  busy: boolean;
  /** The button's name, kept while busy (hidden from sight when `spinner` takes its place). */
  label: string;
  icon?: ReactNode;
  /** Drawn while busy: in place of the label, or of the icon when there is one. */
  spinner: ReactNode;
  /** Given: a "Batal" shows beside the progress while busy, which stops the wait. */
  onCancel?: () => void;
}

/**
 * A button that stays focusable while its work runs: marked busy and unavailable, taps ignored,
 * so the focus never drops to the page and a screen reader still hears its name.
 */
export function BusyButton({ busy, label, icon, spinner, onCancel, onClick, className, ...rest }: BusyButtonProps) {
  const button = (
    <button
      type="button"
      {...rest}
      className={`busy-button${className ? ` ${className}` : ''}`}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={(event) => {
        if (busy) event.preventDefault();
        else onClick?.(event);
      }}
    >
      {busy && <span aria-hidden="true">{spinner}</span>}
      {!busy && icon}
      <span className={busy && icon === undefined ? 'visually-hidden' : undefined}>{label}</span>
    </button>
  );
  if (onCancel === undefined || !busy) return button;
  return (
    <>
      {button}
      <button type="button" className="busy-button__cancel" onClick={onCancel}>
        Batal
      </button>
    </>
  );
}
