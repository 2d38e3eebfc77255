import { runBackClaim } from './back_claims';
import { stackStore } from './screen_stack_store';

/**
 * The browser's back button pops a screen: every push adds a history entry, and pops done by the
 * app walk history back without acting on the popstate they cause. On the root screen, back
 * leaves the page.
 */
export function installWebBackButton(): void {
  let ignoredPops = 0;
  let followingBrowser = false;

  stackStore.setHistoryHook(({ pushed, popped }) => {
    if (followingBrowser) return;
    for (let i = 0; i < pushed; i++) history.pushState({ lintariDepth: stackStore.depth() }, '');
    if (popped > 0) {
      ignoredPops += 1;
      history.go(-popped);
    }
  });

  window.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    // A view over the screen takes the back action: the screen stays, and so does its entry.
    if (runBackClaim()) {
      history.pushState({ lintariDepth: stackStore.depth() }, '');
      return;
    }
    // The browser has already stepped back one entry: follow it without touching history.
    followingBrowser = true;
    try {
      stackStore.pop();
    } finally {
      followingBrowser = false;
    }
  });
}
