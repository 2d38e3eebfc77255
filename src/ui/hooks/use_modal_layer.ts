import { createFocusTrap } from 'focus-trap';
import { useEffect, useRef, type RefObject } from 'react';
import { coverScreens } from '../../shell/screen_stack';

/**
 * Makes the element a modal layer over the screens while it is mounted: keyboard focus stays
 * inside it, Escape runs `onClose`, the screens behind are out of reach of the keyboard, the
 * pointer and assistive technology, and focus goes back where it was once the layer is gone.
 */
export function useModalLayer(layer: RefObject<HTMLElement | null>, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const element = layer.current;
    if (element === null) return;
    const uncover = coverScreens();
    const trap = createFocusTrap(element, {
      delayInitialFocus: false,
      fallbackFocus: element,
      allowOutsideClick: true,
      escapeDeactivates: () => {
        close.current();
        // The layer closes by being removed; that is when the trap lets go.
        return false;
      },
    });
    trap.activate();
    return () => {
      // The screens first, so focus can go back to the control that opened the layer.
      uncover();
      trap.deactivate();
    };
  }, [layer]);
}
