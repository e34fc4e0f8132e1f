import type { ReactNode } from 'react';
import { platformMode } from '../../platform/platform_info.ts';
import { AlertView, type AlertAction } from '../dialog/alert_view.tsx';
import { DialogOverlay } from '../dialog/dialog_overlay.tsx';
import { openAppDialog, showAppDialog, type DialogHandle } from '../dialog/show_app_dialog.tsx';
import type { NavigatorState } from '../navigator/navigator_state.ts';

export const ERROR_RESPONSE_TITLE = 'Miscellaneous Response!';
export const ERROR_RESPONSE_BODY = 'App cannot to be proccess. Server maybe maintenance';

/** The generic error dialog for a request that brought back no reply; a tap beside it closes it. */
export function errorResponseDialog(navigator: NavigatorState): Promise<unknown> {
  return showAppDialog(
    navigator,
    () => <DialogOverlay title={ERROR_RESPONSE_TITLE} body={ERROR_RESPONSE_BODY} warningStyle singleButton />,
    {
      name: 'error-response',
    },
  );
}

/**
 * The alert in the platform's look: the cancel button (closing with false)
 * first, then the action button when a label is given. The action does not
 * close the alert; it gets the alert's handle to close it. A tap beside the
 * alert does nothing; the back button closes it. Gives the alert's handle.
 */
export function quobiAlertDialog(
  navigator: NavigatorState,
  title: string,
  message: ReactNode,
  actionLabel: string | null | undefined,
  cancelLabel: string,
  action?: ((dialog: DialogHandle<boolean>) => void) | null,
): DialogHandle<boolean> {
  const look = platformMode();
  const actions: AlertAction[] = [{ label: cancelLabel, isDefault: true, onPress: (dialog) => dialog.close(false) }];
  if (actionLabel != null) actions.push({ label: actionLabel, onPress: (dialog) => action?.(dialog as DialogHandle<boolean>) });
  return openAppDialog<boolean>(navigator, () => <AlertView look={look} title={title} content={message} actions={actions} />, {
    barrierDismissible: false,
    name: 'alert',
  });
}
