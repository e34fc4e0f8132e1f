import type { ReactNode } from 'react';
import { MaterialIcon, type MaterialIconName } from '../../widgets/material_icon.tsx';

/** A field's white icon at its end. */
export function AuthFieldIcon({ icon }: { icon: MaterialIconName }): ReactNode {
  return <MaterialIcon slot="end" name={icon} color="#ffffff" />;
}
