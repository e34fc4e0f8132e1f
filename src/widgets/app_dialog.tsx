import type { ReactNode } from 'react';
import { AlertView } from './dialog/alert_view.tsx';
import { openAppDialog, type DialogHandle } from './dialog/show_app_dialog.tsx';
import type { NavigatorState } from './navigator/navigator_state.ts';

export { AlertTextButton } from './dialog/alert_view.tsx';

export type AlertActions = readonly ReactNode[] | ((dialog: DialogHandle) => readonly ReactNode[]);

/** The plain alert, in the Android look on every platform. */
export class AppDialog {
  private constructor() {}

  /**
   * Opens the alert and returns its handle at once. A tap beside it does not
   * close it; each action closes it itself when it should (an
   * `AlertTextButton` gets the handle).
   */
  static showAlertDialog(navigator: NavigatorState, title: string, body: string, actions: AlertActions): DialogHandle {
    return openAppDialog(
      navigator,
      (dialog) => <AlertView look="md" title={title} content={body} justifiedContent actions={typeof actions === 'function' ? actions(dialog) : actions} />,
      { barrierDismissible: false, name: 'alert' },
    );
  }
}
