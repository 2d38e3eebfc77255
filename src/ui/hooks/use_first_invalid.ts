import { useEffect, useState, type RefObject } from 'react';
import { motionBehavior } from '../motion';

/**
 * After a save refused by the form's own checks: brings the first invalid field of `form` into
 * view and gives it focus, once the fields show their messages. Returns the request to call.
 */
export function useFocusFirstInvalid(form: RefObject<HTMLElement | null>): () => void {
  const [request, setRequest] = useState(0);
  useEffect(() => {
    if (request === 0) return;
    const field = form.current?.querySelector<HTMLElement>('[aria-invalid="true"], ion-select.ion-invalid');
    if (!field) return;
    // A test's DOM has no scrolling.
    field.scrollIntoView?.({ block: 'center', behavior: motionBehavior() });
    // The drop-down's own button sits in its shadow root; a group's first control takes focus.
    const control = field.matches('input, textarea') ? field : field.querySelector<HTMLElement>('input');
    const target = field.shadowRoot?.querySelector<HTMLElement>('button') ?? control ?? field;
    target.focus({ preventScroll: true });
  }, [form, request]);
  return () => setRequest((count) => count + 1);
}
