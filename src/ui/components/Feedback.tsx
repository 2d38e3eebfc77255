import { useEffect, useRef } from 'react';
import { IonIcon, IonSpinner } from '../ionic';
import './Feedback.css';

/** A centred progress indicator filling the space it stands in. */
export function CenteredSpinner({ color }: { color?: string }) {
  return (
    <div className="centered-feedback" role="progressbar" aria-label="Memuat">
      <IonSpinner name="crescent" style={color ? { color } : undefined} aria-hidden="true" />
    </div>
  );
}

/** A centred icon above a grey text (and an optional title), for empty lists. */
export function EmptyState({ icon, text, title }: { icon: string; text: string; title?: string }) {
  return (
    <div className="centered-feedback empty-state">
      <IonIcon icon={icon} className="empty-state__icon" aria-hidden="true" />
      {title && <strong className="empty-state__title">{title}</strong>}
      <span className="empty-state__text">{text}</span>
    </div>
  );
}

/** A running save: its progress, and "Batal", which stops waiting for the backend's answer. */
export function SaveProgress({ onCancel }: { onCancel: () => void }) {
  // The save button it replaces had the focus: it moves here rather than drop to the page.
  const cancel = useRef<HTMLButtonElement>(null);
  useEffect(() => cancel.current?.focus(), []);
  return (
    <div className="save-progress">
      <IonSpinner name="crescent" role="progressbar" aria-label="Menyimpan" />
      <button ref={cancel} type="button" className="save-progress__cancel" onClick={onCancel}>
        Batal
      </button>
    </div>
  );
}
