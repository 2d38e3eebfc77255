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
