// Apart from the text fields, so the sign-in marks its fields without loading them.
import './required_label.css';

/** A required field's label: marked "*" by its style, which screen readers skip (they hear aria-required). */
export const REQUIRED_LABEL = 'required-label';
