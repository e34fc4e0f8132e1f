import type { AppLocalizations } from '../localizations.ts';
import { DialogOverlay } from './dialog/dialog_overlay.tsx';
import { showAppDialog } from './dialog/show_app_dialog.tsx';
import type { NavigatorState } from './navigator/navigator_state.ts';
import { getLanguageList, type LanguageListState } from './reusable/pickers.ts';

/** The language dialog: every language the app speaks, the chosen one marked; a tap switches to it. */
export function openLanguagePicker(navigator: NavigatorState, state: LanguageListState, texts: AppLocalizations): void {
  void showAppDialog(navigator, () => <DialogOverlay title={texts.languageHeader} optionsList={getLanguageList(state, texts)} />);
}
