/** The nearest ancestor that scrolls vertically, through the toolkit's shadow trees. */
function scrollerOf(element: Element): HTMLElement | null {
  let node: Node | null = element;
  while (node !== null) {
    const next: Node | null = (node as Element).assignedSlot ?? node.parentNode;
    node = next instanceof ShadowRoot ? next.host : next;
    if (node instanceof HTMLElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
    }
  }
  return null;
}

const MARGIN = 8;

/**
 * Where the free part of the window ends above `active`: the top of the bottom messages
 * (`covered` CSS pixels high), or of a floating button over it (marked `data-covers-focus`).
 */
function clearBottom(active: HTMLElement, covered: number): number {
  const box = active.getBoundingClientRect();
  let limit = window.innerHeight - covered;
  for (const floating of document.querySelectorAll<HTMLElement>('[data-covers-focus]')) {
    if (floating.contains(active) || !floating.checkVisibility({ visibilityProperty: true })) continue;
    const over = floating.getBoundingClientRect();
    if (over.left < box.right && over.right > box.left && over.top < box.bottom) limit = Math.min(limit, over.top);
  }
  return limit;
}

/**
 * Scrolls the focused control out from under the bottom messages and the floating buttons, so
 * it is always fully in view. A control at the very end of its page gets the room it needs as
 * padding under the page, taken away once no message shows.
 */
export function keepFocusClear(covered: number): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active.closest('.bottom-message-area')) return;
  // Nothing can cover it: no layout is read.
  if (covered === 0 && document.querySelector('[data-covers-focus]') === null) return;
  const limit = clearBottom(active, covered);
  const hidden = active.getBoundingClientRect().bottom - (limit - MARGIN);
  if (hidden <= 0) return;
  const scroller = scrollerOf(active);
  if (scroller === null) return;
  const room = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  if (room < hidden) {
    scroller.style.paddingBottom = `${window.innerHeight - limit + MARGIN}px`;
    padded.add(scroller);
  }
  scroller.scrollTop += hidden;
}

const padded = new Set<HTMLElement>();

/** The messages are gone: the pages padded for them are as they were. */
export function releaseFocusRoom(): void {
  padded.forEach((scroller) => scroller.style.removeProperty('padding-bottom'));
  padded.clear();
}
