// Ionic's toast, for the few screens that show one. It is defined from the
// component itself, not through src/widgets/ionic.ts, whose components all
// land in the first screen's files: the toast loads with the screens that use it.
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export function defineToastElement(): void {
  if (typeof customElements !== 'undefined' && !customElements.get('ion-toast')) defineCustomElement();
}
