/*
 * Lets a member write a memo, checks it and sends it. Typed text and the picked category pass
 * through one setter, which keeps a ref for code that runs later and React state for drawing.
 * Submitting validates all three fields and, when they pass, hands the send to a single-flight
 * guard; the send shows a loading dialog, looks up the member's name, posts the memo and reports
 * the outcome in a second dialog. Code that resumes after a wait checks that the page is still
 * mounted before it touches state or opens a dialog.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { memberName } from '../../core_state.ts';
import { useAppLocalizations } from '../../localizations.ts';
import { BaseResponse } from '../../network/base_response.ts';
import { HttpsClient } from '../../network/https_client.ts';
import { cssColor } from '../../themes.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { AppHelpers } from '../../util/app_helpers.ts';
import { DialogOverlay } from '../../widgets/dialog/dialog_overlay.tsx';
import { useFloatingLabelRoom } from '../../widgets/floating_label.ts';
import { showAppDialog } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonButton, IonContent, IonInput, IonPage, IonTextarea } from '../../widgets/ionic.ts';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import saveIcon from 'material-glyph:filled/save';
import { useMountedRef, useNavigator } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { useSingleFlight } from '../../widgets/reusable/single_flight.ts';
import { TapOutsideUnfocues } from '../../widgets/tap_outside_unfocues.tsx';
import { MemoAppBar } from './memo_app_bar.tsx';
import './memos.css';

/**
 * The category is held twice: the name is what the form shows and validates, the code is what the
 * server receives.
 */
interface Fields {
  subject: string;
  message: string;
  categoryName: string;
  /**
   * Null until a category has been picked. The picker also gets it, along with the language, when
   * it builds its options.
   */
  categoryCode: string | null;
}

/**
 * Null means the field is valid; a string is the message drawn under it.
 */
interface FieldErrors {
  subject: string | null;
  message: string | null;
  category: string | null;
}

/**
 * Can be shared as the starting value because errors are replaced as a whole object and never
 * changed in place.
 */
const noErrors: FieldErrors = { subject: null, message: null, category: null };

/** The new-memo form. It stays open after sending, with everything as typed, so the member can send again. */
export default function CreateMemo(): ReactNode {
  const core = useCoreState();
  const texts = useAppLocalizations();
  const subjectField = useFloatingLabelRoom();
  const categoryField = useFloatingLabelRoom();
  const { theme, curLanguage } = useStateContainer();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [fields, setFieldsState] = useState<Fields>({
    subject: '',
    message: '',
    categoryName: '',
    categoryCode: null,
  });
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // The send reads the fields as they are when it gets to them.
  const current = useRef(fields);
  // The ref is updated at once and the state follows from it, so two changes before the next
  // render both survive. If the subject and then the message change, the second merge already
  // contains the new subject; merging into the rendered `fields` would lose it.
  const setFields = (change: Partial<Fields>) => {
    current.current = { ...current.current, ...change };
    setFieldsState(current.current);
  };

  const primary = cssColor(theme.primary);

  const pickCategory = async () => {
    // Takes the focus off a text field that was being edited, so it does not stay active behind
    // the dialog.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const choice = await showAppDialog<[string, string]>(navigator, () => (
      <DialogOverlay title={texts.memoCategoriesText} optionsList={Reusable.getMemoCategories(curLanguage, current.current.categoryCode)} />
    ));
    // Closing the dialog without a choice gives no array, and the earlier category then stays as
    // it was.
    if (!mounted.current || !Array.isArray(choice)) return;
    // The pair is code first, name second; both are set together so that they cannot drift apart.
    setFields({ categoryCode: choice[0], categoryName: choice[1] });
  };

  const sendMemo = async () => {
    const loading = Reusable.buildLoadingDialog(navigator);
    // Taken in one go before the first wait, so typing during the send cannot mix old and new
    // values in one memo.
    const { subject, message, categoryCode } = current.current;
    const name = memberName(await core.userData);
    // Without a member name no request is made, and the null takes the same path to the error
    // dialog as a request that returned null.
    const reply = name === null ? null : await HttpsClient.creatememo(name, categoryCode ?? '', subject, message);
    // Comes before the mounted check, so the loading dialog is closed even when the page has gone
    // in the meantime.
    loading.close();
    if (!mounted.current) return;
    if (reply === null) {
      void Reusable.errorResponseDialog(navigator);
      return;
    }
    const envelope = BaseResponse.parse(reply);
    if (envelope === null) return;
    // Success needs the flag and some data: a successful envelope whose data is null is still
    // reported as an error.
    if (envelope.isSuccess && envelope.data !== null && envelope.data !== undefined) {
      Reusable.quobiAlertDialog(navigator, texts.successText, texts.crateMemoSuccessText, null, texts.okText);
    } else {
      void Reusable.errorResponseDialog(navigator);
    }
  };

  const sending = useSingleFlight();
  const onSubmit = () => {
    // A tap during a running send is dropped before validation, so it leaves the shown errors
    // alone.
    if (sending.busy) return;
    const { subject, message, categoryName } = current.current;
    // All three checks run before any decision, so a form with two faulty fields shows both
    // messages at once.
    const found: FieldErrors = {
      subject: AppHelpers.mainValidate(null, [subject], texts.textNotEmpty(texts.memoSubjectText)),
      message: AppHelpers.mainValidate(null, [message], texts.textNotEmpty(texts.memoMessageText)),
      category: AppHelpers.mainValidate(null, [categoryName], texts.textNotEmpty(texts.memoCategoriesText)),
    };
    // Set on success too, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.subject === null && found.message === null && found.category === null) sending.run(sendMemo);
  };

  // Ionic shows a field's error text only when it carries both the invalid and the touched class,
  // so the two are added together.
  const invalid = (error: string | null) => (error === null ? 'create-memo-field' : 'create-memo-field ion-invalid ion-touched');
  return (
    <IonPage className="create-memo-page">
      <MemoAppBar title={texts.createMemoText} />
      <IonContent style={{ '--background': '#cfd8dc' } as CSSProperties}>
        <TapOutsideUnfocues style={{ minHeight: '100%' }}>
          <form className="create-memo-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <div className="create-memo-header">{texts.memoSubjectText}</div>
            <div className="create-memo-band">
              <IonInput
                ref={subjectField}
                className={invalid(errors.subject)}
                label={texts.memoSubjectTypeText}
                labelPlacement="floating"
                value={fields.subject}
                errorText={errors.subject ?? undefined}
                onIonInput={(e) => setFields({ subject: String(e.detail.value ?? '') })}
              />
            </div>
            <div className="create-memo-header">{texts.memoMessageText}</div>
            <div className="create-memo-band">
              <IonTextarea
                className={invalid(errors.message)}
                label={texts.typeaMemoText}
                labelPlacement="floating"
                autoGrow
                value={fields.message}
                errorText={errors.message ?? undefined}
                onIonInput={(e) => setFields({ message: String(e.detail.value ?? '') })}
              />
            </div>
            <div className="create-memo-header">{texts.memoCategoriesText}</div>
            <div className="create-memo-band" onClick={() => void pickCategory()}>
              <IonInput
                ref={categoryField}
                className={invalid(errors.category)}
                label={texts.memoCategoriesSelectText}
                labelPlacement="floating"
                readonly
                value={fields.categoryName}
                errorText={errors.category ?? undefined}
                onFocus={(e) => (e.target as HTMLElement).blur()}
              />
            </div>
            <div className="create-memo-submit">
              <IonButton
                shape="round"
                style={{
                  width: 'calc(100vw / 1.1)',
                  '--background': primary,
                  '--color': '#ffffff',
                }}
                onClick={onSubmit}
              >
                <MaterialIcon slot="start" icon={saveIcon} style={{ marginInlineEnd: 8 }} />
                {texts.submitButton.toUpperCase()}
              </IonButton>
            </div>
          </form>
        </TapOutsideUnfocues>
      </IonContent>
    </IonPage>
  );
}
