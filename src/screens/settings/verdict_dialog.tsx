import { DialogOverlay } from '../../widgets/dialog/dialog_overlay.tsx';
import { openAppDialog } from '../../widgets/dialog/show_app_dialog.tsx';
import type { NavigatorState } from '../../widgets/navigator/navigator_state.ts';
import type { BaseResponse } from '../../network/base_response.ts';
import { Reusable } from '../../widgets/reusable.ts';
import type { FormOutcome, Verdict } from './form_request.ts';

/**
 * Shows a form's result dialog with its single Ok button and completes with
 * true when Ok closed it, false when a tap beside it or the back button did.
 */
async function showVerdict(navigator: NavigatorState, verdict: Verdict): Promise<boolean> {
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

/**
 * The ending of a form's request: the generic error when nothing came back,
 * nothing when the screen is gone or the reply unreadable, else the verdict.
 * True when Ok closed a success and the screen is still there.
 */
export async function showFormOutcome(
  navigator: NavigatorState,
  outcome: FormOutcome,
  verdictOf: (reply: BaseResponse) => Verdict,
  mounted: () => boolean,
): Promise<boolean> {
  if (outcome.kind === 'noReply') void Reusable.errorResponseDialog(navigator);
  if (outcome.kind !== 'reply') return false;
  const verdict = verdictOf(outcome.reply);
  const ok = await showVerdict(navigator, verdict);
  return ok && verdict.success && mounted();
}
