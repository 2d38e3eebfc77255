import type { ReactNode } from 'react';
import { IonSpinner } from '../ionic';
import { BusyButton } from './BusyButton';
import './SaveButton.css';

interface SaveButtonProps {
  /** The button's text, "Simpan …". */
  readonly label: string;
  readonly isSaving: boolean;
  /** Stops the wait of a running save ("Batal" beside it). */
  readonly batal: () => void;
  /** Without it the button sends its form (`type="submit"`). */
  readonly simpan?: () => void;
  readonly icon?: ReactNode;
}

/**
 * An entry form's full-width save, with its progress and "Batal" while the save runs; its form's
 * colour and spacing come from the form (see SaveButton.css).
 */
export function SaveButton({ label, isSaving, batal, simpan, icon }: SaveButtonProps) {
  return (
    <BusyButton
      type={simpan ? 'button' : 'submit'}
      className="save-button"
      busy={isSaving}
      label={label}
      icon={icon}
      spinner={<IonSpinner name="crescent" className="busy-button__spinner" />}
      onClick={simpan}
      onCancel={batal}
    />
  );
}
