// A view drawn over the screens (a full-screen photo, a dialog of our own) takes the screens
// out of reach while it is open: no focus, no pointer, nothing read by assistive technology.

/** The id of the element holding every screen; the toolkit's own overlays hide it by this id too. */
export const SCREEN_STACK_ID = 'ion-view-container-root';

let covers = 0;

function apply(): void {
  const stack = document.getElementById(SCREEN_STACK_ID);
  if (stack) stack.inert = covers > 0;
}

/** Puts the screens out of reach until the returned release is called. */
export function coverScreens(): () => void {
  covers += 1;
  apply();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    covers -= 1;
    apply();
  };
}
