import { DialogOverlay } from '../../widgets/dialog/dialog_overlay.tsx';
import { openAppDialog } from '../../widgets/dialog/show_app_dialog.tsx';
import type { NavigatorState } from '../../widgets/navigator/navigator_state.ts';
import type { Verdict } from './form_request.ts';

/**
 * Shows a form's result dialog with its single Ok button and completes with
 * true when Ok closed it, false when a tap beside it or the back button did.
 */
export async function showVerdict(navigator: NavigatorState, verdict: Verdict): Promise<boolean> {
  const dialog = openAppDialog<boolean>(
    navigator,
    (handle) => (
      <DialogOverlay
        title={verdict.title}
        body={verdict.body}
        warningStyle={!verdict.success}
        singleButton
        onConfirm={() => handle.close(true)}
      />
    ),
    { name: 'verdict' },
  );
  return (await dialog.completion) === true;
}
