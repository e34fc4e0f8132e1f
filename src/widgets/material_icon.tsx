import type { CSSProperties, ReactNode } from "react";

/** A Material icon's name and outline, 24 by 24: `import homeIcon from 'material-glyph:filled/home'` (scripts/material_glyphs.ts). */
export interface MaterialGlyph {
  readonly name: string;
  readonly path: string;
}

interface MaterialIconProps {
  icon: MaterialGlyph;
  /** Width and height in pixels. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when not given. */
  color?: string;
  style?: CSSProperties;
  /** The slot of the Ionic element it sits in, when it sits in one. */
  slot?: string;
}

/** A Material icon, decorative: the control around it carries the name for screen readers. */
export function MaterialIcon({
  icon,
  size = 24,
  color,
  style,
  slot,
}: MaterialIconProps): ReactNode {
  return (
    <svg
      slot={slot}
      className="material-icon"
      data-icon={icon.name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flex: "none", ...style }}
    >
      <path d={icon.path} fill={color ?? "currentColor"} />
    </svg>
  );
}
