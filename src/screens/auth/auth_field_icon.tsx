import type { ReactNode } from 'react';
import { MaterialIcon, type MaterialGlyph } from '../../widgets/material_icon.tsx';

/** A field's white icon at its end. */
export function AuthFieldIcon({ icon }: { icon: MaterialGlyph }): ReactNode {
  return <MaterialIcon slot="end" icon={icon} color="#ffffff" />;
}
