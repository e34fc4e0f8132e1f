/*
 * Keeps the recovery form's rules apart from its drawing: checking the two texts, sending them and
 * wording the reply. Sending does not check the texts, so the caller has to run the check first
 * and stop at an error. No state is held here.
 */
import type { AppLocalizations } from '../../localizations.ts';
import { MainProfilling } from '../../main_profilling.ts';
import type { BaseResponse } from '../../network/base_response.ts';
import { HttpsClient } from '../../network/https_client.ts';
import { AppHelpers } from '../../util/app_helpers.ts';
import { configuredTexts } from '../../widgets/reusable/encryption_texts.ts';
import { requestBehindLoading, statusVerdict, type FormOutcome, type FormRequestPorts, type Verdict } from '../settings/form_request.ts';

export type ForgotPasswordTexts = Pick<
  AppLocalizations,
  | 'textNotEmpty'
  | 'textMustBeCorrect'
  | 'usernameTextFieldHeader'
  | 'emailTextFieldHeader'
  | 'respSuccessForgotPwd'
  | 'respFailedForgotPwd'
  | 'respUserMailInvalid'
  | 'respForgotPasswordSuccessMsg'
>;

/**
 * Null means that the field passed.
 */
export interface ForgotPasswordErrors {
  username: string | null;
  email: string | null;
}

/**
 * Both fields are checked each time, so two messages can show at once. The name only has to be
 * non-empty, while "brimdemo@" fails the e-mail rule.
 */
export function forgotPasswordErrors(username: string, email: string, texts: ForgotPasswordTexts): ForgotPasswordErrors {
  return {
    username: AppHelpers.mainValidate(null, [username], texts.textNotEmpty(texts.usernameTextFieldHeader)),
    email: AppHelpers.mainValidate('email', [email], texts.textMustBeCorrect(texts.emailTextFieldHeader)),
  };
}

/** Title by the status, body by "ERROR" (name and e-mail not matching). */
export function forgotPasswordVerdict(reply: BaseResponse, texts: ForgotPasswordTexts): Verdict {
  // Title and body are chosen separately: status 200 with an "ERROR" shows the success title over
  // the mismatch text.
  return statusVerdict(reply, {
    successTitle: texts.respSuccessForgotPwd,
    failureTitle: texts.respFailedForgotPwd,
    successBody: texts.respForgotPasswordSuccessMsg,
    errorBody: texts.respUserMailInvalid,
  });
}

/** Like the other forms, waits once for a missing configuration; still missing: nothing is sent and the generic error shows. */
export function sendForgotPassword(ports: FormRequestPorts, username: string, email: string): Promise<FormOutcome> {
  // The wait for the configuration is inside the callback, so the loading dialog covers it as
  // well.
  return requestBehindLoading(ports, async () =>
    (await configuredTexts()) === null ? null : HttpsClient.forgotPassword(MainProfilling.webId, username, email),
  );
}
