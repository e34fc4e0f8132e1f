import type { CSSProperties } from 'react';

/** The two shared text styles. */
export class AppStyle {
  private constructor() {}

  static get paragraphMedium(): CSSProperties {
    return { color: '#000000', fontSize: 14, fontWeight: 500, lineHeight: 1.3 };
  }

  /** The title style of the dialog header. */
  static get headerModal(): CSSProperties {
    return { color: '#ffffff', fontSize: 18, fontWeight: 700, lineHeight: 1.3 };
  }
}
