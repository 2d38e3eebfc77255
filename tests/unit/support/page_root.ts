import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

/** A React root on an element of its own in the page for every test, unmounted and removed after it. */
export function pageRoot(): { readonly root: Root; readonly container: HTMLElement } {
  const current = {} as { root: Root; container: HTMLElement };
  beforeEach(() => {
    current.container = document.createElement('div');
    document.body.append(current.container);
    current.root = createRoot(current.container);
  });
  afterEach(() => {
    act(() => current.root.unmount());
    current.container.remove();
  });
  return current;
}
