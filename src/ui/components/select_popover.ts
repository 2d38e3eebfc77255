import type { PopoverOptions } from '../ionic';

let listFrameFixed = false;

/**
 * The toolkit's drop-down draws its radio group inside a list that holds no items of its own
 * (a list whose only child is a radio group is invalid); there the list is only a frame.
 */
function fixListFrame(): void {
  if (listFrameFixed) return;
  listFrameFixed = true;
  document.addEventListener('ionPopoverWillPresent', (event) => {
    for (const list of (event.target as HTMLElement).querySelectorAll('ion-select-popover ion-list')) {
      list.setAttribute('role', 'none');
    }
  });
}

/**
 * Options for a drop-down's popover. The toolkit marks the popover modal but gives it no role
 * and no name: it is named as the dialog it is, after the drop-down's label.
 */
export function selectPopover(label: string, cssClass?: string): Partial<PopoverOptions> {
  fixListFrame();
  return { cssClass, htmlAttributes: { role: 'dialog', 'aria-label': label } };
}
