import type { ReactNode } from 'react';
import { IonIcon } from '../../widgets/ionic_icon.ts';

// Apart from the field itself, so that the login, which draws Material icons, doesn't load Ionic's icon element.
/** A field's white icon at its end. */
export function AuthFieldIcon({ icon }: { icon: string }): ReactNode {
  return <IonIcon slot="end" icon={icon} aria-hidden="true" style={{ color: '#ffffff' }} />;
}
