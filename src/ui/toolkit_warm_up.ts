// The toolkit's first use of an element compiles its code and builds its style sheets; done in
// idle time behind the splash for the elements every home screen draws, the first dashboard
// draws sooner. The elements are built hidden and removed once they have drawn.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

const ELEMENTS: readonly [string, () => void][] = [
  ['ion-header', defineHeader],
  ['ion-toolbar', defineToolbar],
  ['ion-buttons', defineButtons],
  ['ion-button', defineButton],
  ['ion-title', defineTitle],
  ['ion-icon', defineIcon],
  ['ion-content', defineContent],
  ['ion-spinner', defineSpinner],
  ['ion-searchbar', defineSearchbar],
];

type Ready = HTMLElement & { componentOnReady?: () => Promise<unknown> };

export function warmUpToolkit(): void {
  // Where the browser has no idle time to offer, the elements set up at their first use.
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    const box = document.createElement('div');
    box.hidden = true;
    box.inert = true;
    box.setAttribute('aria-hidden', 'true');
    const elements = ELEMENTS.map(([tag, define]) => {
      define();
      return box.appendChild(document.createElement(tag) as Ready);
    });
    document.body.append(box);
    void Promise.all(elements.map((element) => element.componentOnReady?.())).finally(() => box.remove());
  });
}
