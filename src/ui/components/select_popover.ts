import type { PopoverOptions } from '../ionic';

/**
 * Options for a drop-down's popover. The toolkit marks the popover modal but gives it no role
 * and no name: it is named as the dialog it is, after the drop-down's label.
 */
export function selectPopover(label: string, cssClass?: string): Partial<PopoverOptions> {
  return { cssClass, htmlAttributes: { role: 'dialog', 'aria-label': label } };
}
