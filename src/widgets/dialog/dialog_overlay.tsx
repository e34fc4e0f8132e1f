/*
 * Draws the app's modal panel: a header with the title, then either a message with its buttons or
 * a scrolling list of choice rows, then an optional footer. Whether a body is given decides
 * between the two forms. A row does not close the dialog itself; its callback receives a scroll
 * controller and the dialog handle and does so when the choice is made. The message buttons
 * instead run onConfirm and close the dialog here. What a row shows at its end and whether it can
 * be tapped is worked out by the helpers beside DialogListItem, so this code only draws their
 * answer.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { useAppLocalizations } from '../../localizations.ts';
import { cssColor } from '../../themes.ts';
import { AppStyle } from '../../util/app_style.ts';
import { AppButton, AppButtonRow, AppButtonType } from '../app_button.tsx';
import { AutoSizeText } from '../auto_size_text.tsx';
import { MaterialIcon, type MaterialGlyph } from '../material_icon.tsx';
import doNotDisturbOnIcon from 'material-glyph:filled/do_not_disturb_on';
import doneAllIcon from 'material-glyph:filled/done_all';
import lockIcon from 'material-glyph:filled/lock';
import { rowTakesTaps, rowTrailing, type DialogListItem, type DialogScrollController } from './dialog_list_item.ts';
import { detachedDialog, useDialog, useDialogTitleId, type DialogHandle } from './show_app_dialog.tsx';
import '@fontsource/rubik/latin-300.css';
import '../widgets.css';

/**
 * Used for the header in the warning style and for the maintenance mark.
 */
const DANGER_RED = '#d32f2f';

/** A row's trailing mark: a Material icon that screen readers name. */
function RowMark({ mark, label, icon, size, color }: { mark: string; label: string; icon: MaterialGlyph; size: number; color?: string }) {
  // The colour is left out altogether when none is given, as for the lock, instead of being passed
  // on as undefined.
  return (
    <span data-mark={mark} role="img" aria-label={label} style={{ display: 'flex' }}>
      <MaterialIcon icon={icon} size={size} {...(color === undefined ? {} : { color })} />
    </span>
  );
}

interface DialogOverlayProps {
  title: string;
  /**
   * Ignored when a body is given; null or nothing gives an empty list.
   */
  optionsList?: readonly DialogListItem[] | null;
  /**
   * Turns the header from the theme's gradient to red; the rows and buttons stay as they are.
   */
  warningStyle?: boolean;
  /** The message; when given the dialog shows it with the Ok button instead of the rows. */
  body?: ReactNode;
  /**
   * Run by the message's buttons just before the dialog closes; the rows never call it.
   */
  onConfirm?: (() => void) | null;
  /**
   * Matters only with a body: true leaves Ok alone, false adds the Close button below it.
   */
  singleButton?: boolean;
  /**
   * Drawn below either form and outside the scrolling list, so it stays in place while the rows
   * move.
   */
  footer?: ReactNode;
  /** Initial scroll offset of the rows. */
  offset?: number;
}

/**
 * Purely a drawing, hidden from screen readers because the row around it carries the checkbox role
 * and state. The 18 pixel box includes its 2 pixel border, which leaves 18 - 2 - 2 = 14 for the
 * tick.
 */
function Checkbox({ checked, colour }: { checked: boolean; colour: string }) {
  return (
    <span
      aria-hidden="true"
      data-checked={checked}
      style={{
        width: 18,
        height: 18,
        boxSizing: 'border-box',
        borderRadius: 2,
        border: `2px solid ${checked ? colour : 'rgba(0,0,0,0.54)'}`,
        background: checked ? colour : 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: '0 6px',
      }}
    >
      {checked ? (
        <svg width={14} height={14} viewBox="0 0 24 24">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" fill="#ffffff" />
        </svg>
      ) : null}
    </span>
  );
}

/**
 * A div that acts as a button or checkbox, so role, tab stop, state and key handling are all set
 * by hand and must be kept in step with each other.
 */
function DialogRow({
  item,
  scroll,
  dialog,
  primary,
}: {
  item: DialogListItem;
  scroll: DialogScrollController;
  dialog: DialogHandle;
  primary: string;
}) {
  // Being disabled wins over the checkmark, and the checkmark over the checkbox. A disabled row
  // with showCheckbox therefore shows its status marks and has the button role without a checked
  // state.
  const trailing = rowTrailing(item);
  const takesTaps = rowTakesTaps(item);
  // Depends on disabled alone: a row that merely lacks a callback takes no taps either, but its
  // text is not struck through.
  const strike = item.disabled ? 'line-through' : 'none';
  // Left undefined for a row that takes no taps, so that neither the click nor the key handler is
  // attached.
  const run = takesTaps ? () => item.onTap?.(scroll, dialog) : undefined;
  return (
    <div
      className="app-dialog-row"
      role={trailing.kind === 'checkbox' ? 'checkbox' : 'button'}
      aria-checked={trailing.kind === 'checkbox' ? trailing.checked : undefined}
      aria-disabled={takesTaps ? undefined : 'true'}
      tabIndex={takesTaps ? 0 : -1}
      data-taps={takesTaps}
      data-value={typeof item.value === 'string' || typeof item.value === 'number' ? String(item.value) : undefined}
      onClick={run}
      onKeyDown={
        run
          ? (e) => {
              // A div is not pressed by keys as a real button is, so Enter and Space are handled
              // here.
              if (e.key === 'Enter' || e.key === ' ') {
                // Keeps Space from also scrolling the list.
                e.preventDefault();
                run();
              }
            }
          : undefined
      }
      style={{ padding: item.hasSubtitle ? '10px 15px 0' : '0 10px', alignItems: item.hasSubtitle ? 'flex-start' : 'center' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {item.hasSubtitle ? (
          <>
            <AutoSizeText fontSize={14} minFontSize={12} maxLines={1} style={{ textDecoration: strike }} testId="row-title">
              {item.title}
            </AutoSizeText>
            <div
              data-testid="row-subtitle"
              style={{
                fontSize: 14,
                fontWeight: 400,
                color: '#757575',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textDecoration: strike,
              }}
            >
              {item.subtitle}
            </div>
          </>
        ) : (
          <AutoSizeText fontSize={14} minFontSize={12} maxLines={2} style={{ fontWeight: 300, textDecoration: strike }} testId="row-title">
            {item.title}
          </AutoSizeText>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none', alignSelf: 'center' }}>
        {trailing.kind === 'status' ? (
          <>
            {trailing.maintenance ? (
              <RowMark mark="maintenance" label="maintenance" icon={doNotDisturbOnIcon} size={22} color={DANGER_RED} />
            ) : null}
            {trailing.locked ? <RowMark mark="lock" label="locked" icon={lockIcon} size={22} /> : null}
          </>
        ) : null}
        {trailing.kind === 'checkmark' && trailing.shown ? (
          <RowMark mark="checkmark" label="selected" icon={doneAllIcon} size={24} color={primary} />
        ) : null}
        {trailing.kind === 'checkbox' ? <Checkbox checked={trailing.checked} colour={primary} /> : null}
      </div>
    </div>
  );
}

/**
 * The app's modal dialog: a titled panel over a blurred backdrop holding
 * either choice rows or a message with its Ok button. It looks the same on
 * every platform.
 */
export function DialogOverlay({
  title,
  optionsList,
  warningStyle = false,
  body,
  onConfirm,
  singleButton = false,
  footer,
  offset = 0,
}: DialogOverlayProps): ReactNode {
  // The scroll setting decides whether the list may pass its scrolling on at the ends: "clamping"
  // turns that off.
  const { theme, scrollPhysics } = useStateContainer();
  const texts = useAppLocalizations();
  // Outside a dialog detachedDialog takes the handle's place, so the rows and buttons have one to
  // call in either case.
  const dialog = useDialog() ?? detachedDialog;
  const titleId = useDialogTitleId();
  // Attached to the rows' container only, so it stays null while a message is shown.
  const list = useRef<HTMLDivElement>(null);
  // Created once and kept for the component's life, so the rows share one controller over all
  // redraws. It reads the list at the time of the call: opened with an offset of 120 it answers
  // 120 until the list exists, then the real scroll position, which the browser may have cut to 0
  // if the rows do not overflow.
  const [scroll] = useState<DialogScrollController>(() => ({
    get offset() {
      return list.current ? list.current.scrollTop : offset;
    },
    // Does nothing without a list; a value beyond the ends is held to the scrollable range by the
    // browser.
    jumpTo(to: number) {
      if (list.current) list.current.scrollTop = to;
    },
  }));

  // A layout effect runs before the browser paints, so the list does not flash at the top first.
  // Running it again on a later redraw would throw away the user's own scrolling.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = offset;
    // Only the initial position comes from the offset.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const primary = cssColor(theme.primary);
  // An empty text still counts as a body and gives the message form; only null and undefined lead
  // to the rows.
  const hasBody = body !== undefined && body !== null;
  // The callback comes first, so it runs while the dialog is still open, and if it throws the
  // dialog is not closed. No result is passed to close.
  const confirm = () => {
    onConfirm?.();
    dialog.close();
  };

  // The blur layer ignores the pointer, so presses beside the panel go through to what lies behind
  // it. The panel is positioned and comes later, which draws it above the blur. In a window 800
  // pixels high the panel is at most 640 high and the list at most 480 - 60 = 420; the list is the
  // part that shrinks and scrolls, while the header keeps its height.
  return (
    <>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', WebkitBackdropFilter: 'blur(5px)', backdropFilter: 'blur(5px)' }}
        className="app-dialog-overlay-backdrop"
      />
      <div
        className="app-dialog-overlay"
        data-warning={warningStyle}
        style={{
          position: 'relative',
          margin: '0 20px',
          width: '100%',
          maxWidth: 280,
          maxHeight: '80vh',
          display: 'flex',
          flexDirection: 'column',
          background: '#ffffff',
          borderRadius: 10,
          boxShadow: `0 30px 60px -10px ${primary}`,
          boxSizing: 'border-box',
        }}
      >
        <div
          className="app-dialog-overlay-header"
          style={{
            flex: 'none',
            background: warningStyle ? DANGER_RED : theme.primaryGradient.css,
            borderRadius: '10px 10px 0 0',
            padding: '16px 24px',
          }}
        >
          <AutoSizeText
            fontSize={18}
            minFontSize={12}
            maxLines={1}
            style={{ ...AppStyle.headerModal, textAlign: 'center' }}
            testId="dialog-title"
            id={titleId}
          >
            {title}
          </AutoSizeText>
        </div>
        {hasBody ? (
          <div className="app-dialog-overlay-message" style={{ flex: 'none' }}>
            <div style={{ padding: '16px 24px' }}>
              <AutoSizeText fontSize={14} minFontSize={8} maxLines={8} style={{ color: '#000000', lineHeight: 1.3 }} testId="dialog-body">
                {body}
              </AutoSizeText>
            </div>
            <AppButtonRow>
              <AppButton type={AppButtonType.Primary} text={texts.okText} onPressed={confirm} />
            </AppButtonRow>
            {singleButton ? null : (
              <AppButtonRow>
                <AppButton type={AppButtonType.Danger} text={texts.closeButton} onPressed={confirm} compactMargin />
              </AppButtonRow>
            )}
          </div>
        ) : (
          <div
            ref={list}
            className="app-dialog-overlay-options"
            data-testid="dialog-options"
            style={{
              flex: '0 1 auto',
              maxHeight: 'calc(60vh - 60px)',
              overflowY: 'auto',
              overscrollBehavior: scrollPhysics === 'clamping' ? 'none' : 'auto',
              padding: '8px 0',
              boxSizing: 'border-box',
            }}
          >
            {(optionsList ?? []).map((item, index) => (
              <DialogRow key={index} item={item} scroll={scroll} dialog={dialog} primary={primary} />
            ))}
          </div>
        )}
        {footer ?? null}
      </div>
    </>
  );
}
