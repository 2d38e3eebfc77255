import type { PopoverOptions } from '../ionic';
import './select_popover.css';

let listenersAdded = false;

/**
 * The toolkit's drop-down draws its radio group inside a list that holds no items of its own
 * (a list whose only child is a radio group is invalid); there the list is only a frame.
 *
 * A closing popover is hidden at once: the toolkit turns off its pointer events as it starts to
 * close, and that alone restyles every option (each a shadow tree of its own) in the frame that
 * shows the choice. Hidden, they are not styled at all.
 */
function adjustSelectPopovers(): void {
  if (listenersAdded) return;
  listenersAdded = true;
  document.addEventListener('ionPopoverWillPresent', (event) => {
    for (const list of (event.target as HTMLElement).querySelectorAll('ion-select-popover ion-list')) {
      list.setAttribute('role', 'none');
    }
  });
  // Opened, the list takes the keys at once: focus on the chosen option, or the first.
  document.addEventListener('ionPopoverDidPresent', (event) => {
    const popover = event.target as HTMLElement;
    if (!popover.classList.contains('select-popover')) return;
    const options = popover.querySelectorAll<HTMLElement>('ion-radio');
    const chosen = [...options].find((option) => option.classList.contains('radio-checked'));
    (chosen ?? options[0])?.focus();
  });
  document.addEventListener('ionPopoverWillDismiss', (event) => {
    const popover = event.target as HTMLElement;
    if (popover.classList.contains('select-popover')) popover.classList.add('select-popover--closing');
  });
}

/**
 * Options for a drop-down's popover. The toolkit marks the popover modal but gives it no role
 * and no name: it is named as the dialog it is, after the drop-down's label.
 */
export function selectPopover(label: string, cssClass?: string): Partial<PopoverOptions> {
  adjustSelectPopovers();
  return { cssClass, htmlAttributes: { role: 'dialog', 'aria-label': label } };
}
