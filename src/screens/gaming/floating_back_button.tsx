import { chevronBack } from 'ionicons/icons';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { useAppLocalizations } from '../../localizations.ts';
import { cssColor } from '../../themes.ts';
import { IonIcon } from '../../widgets/ionic_icon.ts';

const BACK_BUTTON_SIZE = 56;
/** A move shorter than this is a press, not a drag. */
const DRAG_SLOP = 6;

interface Position {
  left: number;
  top: number;
}

/** The button's top-left corner kept inside the body, so that it can always be reached. */
function clampIntoBody(position: Position, width: number, height: number, size = BACK_BUTTON_SIZE): Position {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));
  return {
    left: clamp(position.left, width - size),
    top: clamp(position.top, height - size),
  };
}

interface FloatingBackButtonProps {
  /** The page body the button lies over and stays inside. */
  body: RefObject<HTMLElement | null>;
  onPress: () => void;
}

/**
 * The round "Back" button over the game. It can be dragged: the pointer is
 * captured so that the game frame under the finger does not swallow the
 * drag; while dragged a white copy follows the finger, and where it is
 * dropped the button stays for as long as the page is open.
 */
export function FloatingBackButton({ body, onPress }: FloatingBackButtonProps): ReactNode {
  const { theme } = useStateContainer();
  const texts = useAppLocalizations();
  const [position, setPosition] = useState<Position>({ left: 10, top: 10 });
  const [dragged, setDragged] = useState<Position | null>(null);
  const start = useRef<{
    x: number;
    y: number;
    moved: boolean;
    pointer: number;
  } | null>(null);
  const last = useRef<Position | null>(null);
  const suppressClick = useRef(false);

  const moveTo = (event: { clientX: number; clientY: number }): Position | null => {
    const from = start.current;
    if (!from) return null;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (!from.moved && Math.hypot(dx, dy) < DRAG_SLOP) return null;
    from.moved = true;
    const el = body.current;
    const next = { left: position.left + dx, top: position.top + dy };
    return el ? clampIntoBody(next, el.clientWidth, el.clientHeight) : next;
  };

  const dragging = dragged !== null;
  return (
    <button
      type="button"
      aria-label={texts.backButton}
      data-testid="floating-back"
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        // A touch drag often ends in no click at all: a mark left over from the last drag must not eat this press.
        suppressClick.current = false;
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // a pointer the browser no longer tracks: the drag still follows it while it stays over the button
        }
        start.current = {
          x: event.clientX,
          y: event.clientY,
          moved: false,
          pointer: event.pointerId,
        };
      }}
      onPointerMove={(event) => {
        const next = moveTo(event);
        if (next) {
          last.current = next;
          setDragged(next);
        }
      }}
      onPointerUp={(event) => {
        const from = start.current;
        if (!from) return;
        const dropped = moveTo(event) ?? last.current;
        start.current = null;
        last.current = null;
        if (event.currentTarget.hasPointerCapture(from.pointer)) event.currentTarget.releasePointerCapture(from.pointer);
        if (!from.moved || !dropped) return;
        suppressClick.current = true;
        setPosition(dropped);
        setDragged(null);
      }}
      onPointerCancel={() => {
        start.current = null;
        last.current = null;
        setDragged(null);
      }}
      onClick={() => {
        // A drag ends in a click as well; only a press asks.
        if (suppressClick.current) {
          suppressClick.current = false;
          return;
        }
        onPress();
      }}
      style={{
        position: 'absolute',
        left: (dragged ?? position).left,
        top: (dragged ?? position).top,
        zIndex: 5,
        width: BACK_BUTTON_SIZE,
        height: BACK_BUTTON_SIZE,
        borderRadius: '50%',
        border: 'none',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14)',
        background: dragging ? '#ffffff' : cssColor(theme.primary),
        color: dragging ? '#000000' : '#ffffff',
      }}
    >
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 28 }} />
    </button>
  );
}
