/*
 * Shows the list of games as a dialog with two buttons, Ok to close and Submit to hand the dialog
 * back to the caller. The rows, the scroll offset and the state of Submit are fixed when it opens,
 * so a caller that changes the choice has to close it and open another.
 */
import { useStateContainer } from '../../appstate_container.tsx';
import { useAppLocalizations } from '../../localizations.ts';
import { cssColor } from '../../themes.ts';
import { DialogOverlay } from '../../widgets/dialog/dialog_overlay.tsx';
import type { DialogListItem } from '../../widgets/dialog/dialog_list_item.ts';
import { openAppDialog, useDialog, type DialogHandle } from '../../widgets/dialog/show_app_dialog.tsx';
import type { NavigatorState } from '../../widgets/navigator/navigator_state.ts';

const GAMES_TITLE = 'GAMES';

interface GamesPickerProps {
  items: readonly DialogListItem[];
  /**
   * Scroll position to open at: 0 for a fresh picker, the previous offset for one that replaces
   * another.
   */
  offset: number;
  canSubmit: boolean;
  /**
   * Receives the picker's handle, because closing it is left to the caller.
   */
  onSubmit: (picker: DialogHandle) => void;
}

function GamesFooter({ canSubmit, onSubmit }: Pick<GamesPickerProps, 'canSubmit' | 'onSubmit'>) {
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  // The handle of the dialog this footer stands in; it may be missing, and then both buttons do
  // nothing.
  const picker = useDialog();
  const button = {
    background: 'none',
    border: 'none',
    padding: '10px 16px',
    fontSize: 14,
    fontWeight: 500,
    minWidth: 64,
  } as const;
  return (
    <div className="games-footer" style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: 8 }}>
      <button type="button" onClick={() => picker?.close()} style={{ ...button, color: cssColor(theme.danger) }}>
        {texts.okText}
      </button>
      <button
        type="button"
        disabled={!canSubmit}
        onClick={() => {
          if (picker) onSubmit(picker);
        }}
        style={{
          ...button,
          color: canSubmit ? cssColor(theme.primary) : 'rgba(0,0,0,0.38)',
        }}
      >
        {texts.submitButton}
      </button>
    </div>
  );
}

/** The GAMES picker over the date filter menu; a tap beside it closes the picker alone. */
export function openGamesPicker(navigator: NavigatorState, props: GamesPickerProps): DialogHandle {
  return openAppDialog(
    navigator,
    () => (
      <DialogOverlay
        title={GAMES_TITLE}
        optionsList={props.items}
        offset={props.offset}
        footer={<GamesFooter canSubmit={props.canSubmit} onSubmit={props.onSubmit} />}
      />
    ),
    { name: 'games' },
  );
}
