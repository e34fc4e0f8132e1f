/*
 * Wraps content so that a tap on its blank area takes the focus from a field inside it.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

const CONTROLS =
  'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], [role="button"], ion-input, ion-textarea, ion-select, ion-checkbox, ion-toggle, ion-button';

/** Shows its child; a tap on it that no control takes closes the on-screen keyboard. */
export function TapOutsideUnfocues({ child, children, style }: { child?: ReactNode; children?: ReactNode; style?: CSSProperties }): ReactNode {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    // `closest` also looks at ancestors, so a tap on an icon inside a button counts as the
    // button's.
    if (target?.closest(CONTROLS)) return;
    const focused = document.activeElement;
    // Focus held outside this wrapper is left alone.
    if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
  };
  return (
    <div className="app-tap-outside-unfocus" onClick={onClick} style={style}>
      {child ?? children}
    </div>
  );
}
