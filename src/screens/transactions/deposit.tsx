/*
 * Draws the deposit form and gathers what a deposit request needs: a receiving account, an amount,
 * a remark and an optional proof photo. On first mount it loads the member's profile and the list
 * of receiving accounts, and the fields stay disabled until one of those accounts is tapped.
 * Picked photos are checked in the background, with refs holding the running check and the
 * accepted photo so that a submit can wait for the outcome. Submitting validates the amount, then
 * hands a snapshot of the form and a set of callbacks to submitDeposit, all inside one shared
 * flight that admits a single submission at a time.
 */
import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { useAppLocalizations } from '../../localizations.ts';
import { HttpsClient } from '../../network/https_client.ts';
import type { JsonObject } from '../../network/json.ts';
import type { ListBank } from '../../network/response/list_bank.ts';
import { getPhotoSource, type CameraPermissionAnswer } from '../../platform/photo.ts';
import { cssColor } from '../../themes.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { AppHelpers } from '../../util/app_helpers.ts';
import { memberBankAccount } from '../../util/member_bank_account.ts';
import { AmountInput, useAmountField } from '../../widgets/amount_input.tsx';
import { BackButton } from '../../widgets/back_button.tsx';
import { DialogOverlay } from '../../widgets/dialog/dialog_overlay.tsx';
import { showAppDialog } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonButton, IonContent, IonHeader, IonPage, IonSpinner, IonTextarea, IonToolbar } from '../../widgets/ionic.ts';
import { AppBarTitle } from '../../widgets/app_bar_title.tsx';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import errorIcon from 'material-glyph:filled/error';
import moneyIcon from 'material-glyph:filled/money';
import photoCameraIcon from 'material-glyph:filled/photo_camera';
import saveIcon from 'material-glyph:filled/save';
import sdStorageIcon from 'material-glyph:filled/sd_storage';
import visibilityIcon from 'material-glyph:filled/visibility';
import { popupRoute } from '../../widgets/navigator/app_route.ts';
import { useMountedRef, useNavigator } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { StandartLoading } from '../../widgets/reusable/loading.tsx';
import { moneyFlight, useFlightBusy } from '../../widgets/reusable/single_flight.ts';
import { TapOutsideUnfocues } from '../../widgets/tap_outside_unfocues.tsx';
import { checkProofPhoto, compressProofPhoto } from '../../workers/compress_client.ts';
import type { CompressReply } from '../../workers/compress_request.ts';
import { withdrawPageRoute } from '../screen_routes.tsx';
import type { BankListOutcome } from './bank_depo_cache.ts';
import { depositAccountsAhead, takeDepositAccounts } from './deposit_accounts_load.ts';
import { photoRefusalText, proofCheckOr, submitDeposit, type DepositPorts, type ProofPick } from './deposit_submission.ts';
// In the deposit's own chunk: the accounts show as soon as they arrive, with no load after them.
import BankSwiper from './deposit_carousel.tsx';
import './deposit.css';

/**
 * The preview's code is fetched the first time a preview is opened, so the form doesn't wait for
 * it. Until it arrives the layer shows nothing, because its Suspense fallback is null.
 */
const ImagePreview = lazy(() => import('./image_preview.tsx'));

/**
 * Counted in UTF-16 units, as slice and maxlength count, so an emoji can take two or more of the
 * 32.
 */
const REMARK_MAX = 32;

/**
 * The preview of the proof photo, full screen and sliding up. It lies over the
 * deposit page instead of covering it as a page, so a deposit page that isn't
 * kept while covered (the wallet tab's) doesn't lose its form to a preview.
 */
function imagePreviewRoute(photo: Blob) {
  // The route keeps the blob it was opened with; a photo picked afterwards doesn't change a
  // preview already on the stack.
  return popupRoute(
    () => (
      <div className="deposit-preview-layer">
        <Suspense fallback={null}>
          <ImagePreview proofPhoto={photo} />
        </Suspense>
      </div>
    ),
    { name: 'image-preview' },
  );
}

/** The deposit screen: choose a receiving account, type the amount, maybe attach a proof photo, send. */
export function Deposit(): ReactNode {
  const core = useCoreState();
  const texts = useAppLocalizations();
  const { theme, scrollPhysics } = useStateContainer();
  const navigator = useNavigator();
  const mounted = useMountedRef();

  const [proofPhoto, setProofPhoto] = useState<Blob | null>(null);
  // The photo as accepted, for a Submit that comes before React has drawn it.
  const acceptedPhoto = useRef<Blob | null>(null);
  // The check of the photo picked last, while it runs; Submit waits for it.
  const photoCheck = useRef<Promise<void> | null>(null);
  // Written only by the pick that is still the latest when its check ends, so a superseded photo
  // can't mark a newer one as refused.
  const lastPickRefused = useRef(false);
  // Number of the newest pick. Each running check remembers its own number and compares it with
  // this one to learn whether it has been overtaken.
  const picks = useRef(0);
  const [checkingPhoto, setCheckingPhoto] = useState(false);
  const amount = useAmountField();
  const [remark, setRemark] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  // Null until a card is tapped; afterwards it is passed to the submission together with
  // bankAccounts, so the two must describe the same list.
  const [selectedBankIndex, setSelectedBankIndex] = useState<number | null>(null);
  const [memberBank, setMemberBank] = useState('');
  const [memberAccountName, setMemberAccountName] = useState('');
  const [memberAccountNumber, setMemberAccountNumber] = useState('');
  const [loginRecord, setLoginRecord] = useState<JsonObject | null>(null);
  // Gates the amount, the remark and both photo buttons. It never goes back to false while the
  // screen lives.
  const [bankSelected, setBankSelected] = useState(false);
  // Stays null unless the load ends with a list, so the submission can tell that no accounts were
  // loaded.
  const [bankAccounts, setBankAccounts] = useState<readonly ListBank[] | null>(null);
  const [bankAccountsLoad, setBankAccountsLoad] = useState<BankListOutcome | 'pending'>('pending');
  // Taken at the first tap on Submit, before anything is awaited; a second tap, Enter or a reopened screen sends nothing.
  const flight = moneyFlight('deposit');
  // Follows the flight rather than local state, so a screen opened while a deposit is still
  // running shows its button disabled too.
  const submitting = useFlightBusy(flight);
  const remarkField = useRef<HTMLIonTextareaElement>(null);

  const primary = cssColor(theme.primary);

  // Keeps the loads to one run per mounted screen, even if the effect runs again because core
  // changed or because React's strict mode repeats effects in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const profile = async () => {
      // Both reads finish before any state is set, so one mounted check covers them all. With no
      // stored profile nothing is filled in, loginRecord included, and openWithdraw then reads the
      // record for itself.
      const stored = await core.userProfile;
      const record = await core.userData;
      if (!mounted.current || stored === null) return;
      const account = memberBankAccount(stored);
      setMemberBank(account.memberBank);
      setMemberAccountName(account.memberAccountName);
      setMemberAccountNumber(account.memberAccountNumber);
      setLoginRecord(record);
    };
    void profile();
    // Runs alongside the profile load, so neither delays the other. The outcome is stored even
    // when it is an error or empty, since accountArea needs it to replace the loading indicator.
    void takeDepositAccounts(core, () => mounted.current).then((outcome) => {
      if (!mounted.current) return;
      if (outcome.kind === 'list') setBankAccounts(outcome.rows);
      setBankAccountsLoad(outcome);
    });
  }, [core, mounted]);

  const chooseCard = (index: number) => {
    setBankSelected(true);
    setSelectedBankIndex(index);
  };

  const showPhotoRefused = (text: string) => Reusable.quobiAlertDialog(navigator, texts.sorrytext, text, null, texts.okText);

  const acceptPick = async (pending: Promise<Blob | null>) => {
    const photo = await pending;
    if (photo === null || !mounted.current) return;
    // The number is taken once a photo has arrived, not at the tap, so a cancelled picker leaves
    // the current check and photo alone. Example: photo A gets 1 and B gets 2 while A is being
    // checked; A's check then finds 1 !== 2 and changes nothing, whichever of them ends first.
    const pick = ++picks.current;
    setCheckingPhoto(true);
    const checked = (async () => {
      let check: CompressReply;
      try {
        check = await proofCheckOr(checkProofPhoto)(photo);
      } catch {
        // A check that throws counts as a refusal. If the error escaped, photoCheck would never be
        // cleared, and every later submit would wait on the same rejected promise.
        check = { ok: false, refusal: 'failed' };
      }
      // A later pick decides instead.
      if (!mounted.current || pick !== picks.current) return;
      lastPickRefused.current = !check.ok;
      // A refusal leaves the previously accepted photo in place, in the ref as well as on screen.
      if (!check.ok) {
        showPhotoRefused(photoRefusalText(check.refusal, texts));
        return;
      }
      acceptedPhoto.current = photo;
      setProofPhoto(photo);
    })();
    // Set in the same turn in which the check starts, so a tap on Submit can't slip in between and
    // miss it.
    photoCheck.current = checked;
    await checked;
    // Only the latest pick clears the ref and the spinner; an older one ending first would
    // otherwise hide a check that is still running.
    if (pick !== picks.current) return;
    photoCheck.current = null;
    if (mounted.current) setCheckingPhoto(false);
  };

  /** The photo last picked, once its check has ended; refused when a Submit waited for a check that said no. */
  const awaitProofPhoto = async (): Promise<ProofPick> => {
    // Read before the loop, because the ref is null afterwards. A refusal that was already shown
    // before the tap therefore doesn't stop the submit, which goes on with the last accepted photo
    // or with none.
    const waited = photoCheck.current !== null;
    // A loop, since a newer pick may have put its own check in the ref during the wait. It doesn't
    // spin: acceptPick awaits the same promise first, so the ref is already cleared when this
    // resumes.
    while (photoCheck.current !== null) await photoCheck.current;
    if (waited && lastPickRefused.current) return 'refused';
    return acceptedPhoto.current;
  };

  const imageSelectorCamera = () => void acceptPick(getPhotoSource().pickFromCamera());
  const imageSelectorGallery = () => void acceptPick(getPhotoSource().pickFromLibrary());

  const onStatusRequested = (answer: CameraPermissionAnswer) => {
    if (answer.camera === 'granted') imageSelectorCamera();
  };

  const takePicture = () => {
    // The photo buttons carry only aria-disabled, which doesn't block clicks, so the handlers have
    // to check for themselves.
    if (!bankSelected) return;
    const answer = getPhotoSource().requestCameraPermission();
    // The browser answers at once, so its file picker still opens inside this tap.
    if (answer instanceof Promise) {
      void answer.then((a) => {
        if (mounted.current) onStatusRequested(a);
      });
    } else {
      onStatusRequested(answer);
    }
  };

  const fromStorage = () => {
    if (bankSelected) imageSelectorGallery();
  };

  const openPreview = () => {
    if (proofPhoto !== null) void navigator.push(imagePreviewRoute(proofPhoto));
  };

  const openWithdraw = async () => {
    // The tap may come before the profile load has ended, so the record is then read directly.
    // Only when that gives null as well is the error dialog shown.
    const record = loginRecord ?? (await core.userData);
    if (!mounted.current) return;
    if (record === null) {
      void Reusable.errorResponseDialog(navigator);
      return;
    }
    void navigator.push(withdrawPageRoute(record));
  };

  const onSubmit = () => {
    // Comes before validation, so a second tap during a running deposit doesn't even touch the
    // error text.
    if (flight.busy) return;
    const digits = amount.current();
    const error = AppHelpers.mainValidate(null, [digits], texts.depositAmountFieldHeader);
    // Set on success too: a null result clears the message left by an earlier attempt.
    setAmountError(error);
    if (error !== null) return;
    // Callbacks rather than values, because submitDeposit runs on after this render: mounted, the
    // user data and the photo are looked up when it asks for them.
    const ports: DepositPorts = {
      showLoading: () => Reusable.buildLoadingDialog(navigator),
      proofPhoto: awaitProofPhoto,
      compress: compressProofPhoto,
      userData: () => core.userData,
      deposit: (...args) => HttpsClient.deposit(...args),
      mounted: () => mounted.current,
      showErrorResponse: () => void Reusable.errorResponseDialog(navigator),
      showPhotoRefused: (refusal) => showPhotoRefused(photoRefusalText(refusal, texts)),
      showResult: (result) =>
        void showAppDialog(
          navigator,
          () => <DialogOverlay title={result.title} body={result.body} warningStyle={result.warningStyle} singleButton />,
          {
            name: 'deposit-result',
          },
        ),
    };
    // Amount, remark, accounts and index are fixed at the tap, so edits made while the deposit
    // runs don't reach it. The photo is the exception, being fetched through the port after any
    // running check.
    flight.run(() => submitDeposit(ports, { amount: digits, remark, bankAccounts, selectedBankIndex }, texts));
  };

  const onRemarkInput = (value: string) => {
    // Example: with 32 characters in place, a 33rd gives the same kept text as before. React then
    // sees no change in state and wouldn't redraw, which is why the element's value is set
    // directly as well.
    const kept = value.slice(0, REMARK_MAX);
    // A paste past the limit is cut back on the element too, not only in state.
    if (kept !== value && remarkField.current !== null) remarkField.current.value = kept;
    setRemark(kept);
  };

  const accountArea = (): ReactNode => {
    // The order matters to the types: once the pending string, the error and the empty outcome are
    // ruled out, only the outcome with rows is left.
    if (bankAccountsLoad === 'pending') return <StandartLoading look="md" />;
    if (bankAccountsLoad.kind === 'error')
      return (
        <span role="img" aria-label="Error" data-testid="bank-list-error">
          <MaterialIcon icon={errorIcon} size={40} color={cssColor(theme.danger)} />
        </span>
      );
    if (bankAccountsLoad.kind === 'empty') return <div>No Data!</div>;
    return (
      <Suspense fallback={<StandartLoading look="md" />}>
        <BankSwiper rows={bankAccountsLoad.rows} selectedBankIndex={selectedBankIndex} onTap={chooseCard} />
      </Suspense>
    );
  };

  // The cast is needed because CSSProperties doesn't know custom properties such as --color.
  const whiteButton = { '--color': '#ffffff' } as CSSProperties;

  return (
    <IonPage className="deposit-page">
      <IonHeader className="ion-no-border">
        <IonToolbar
          style={
            {
              '--background': primary,
              '--color': '#ffffff',
              '--min-height': '56px',
            } as CSSProperties
          }
        >
          <BackButton style={whiteButton} />
          <AppBarTitle>{texts.depositsHeaderLabel}</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent forceOverscroll={scrollPhysics === 'bouncing'}>
        <div className="deposit-header-band" style={{ background: primary }}>
          <div style={{ flex: 1, minWidth: 'min(100%, 10em)' }}>
            <div data-testid="member-bank">{memberBank.toUpperCase()}</div>
            <div data-testid="member-account">{`${memberAccountNumber} / ${memberAccountName}`}</div>
          </div>
          <IonButton fill="clear" style={whiteButton} onClick={() => void openWithdraw()}>
            <MaterialIcon slot="start" icon={moneyIcon} style={{ marginInlineEnd: 8 }} />
            {texts.withdrawButton}
          </IonButton>
        </div>
        <TapOutsideUnfocues>
          <form
            className="deposit-form"
            noValidate
            // Enter in the amount field sends through the field's own handler.
            onSubmit={(e) => e.preventDefault()}
          >
            <div className="deposit-field-header">{texts.chosePaymentMethodFieldHeader}</div>
            <div className="deposit-account-area" data-testid="account-area">
              {accountArea()}
            </div>
            <div className="deposit-field-header">{texts.depositAmountFieldHeader}</div>
            <AmountInput
              value={amount.value}
              onChange={amount.onChange}
              label={texts.exAmountInfoParagraph}
              disabled={!bankSelected}
              errorText={amountError}
              onEnter={onSubmit}
            />
            <div className="deposit-field-header">{texts.informationFieldHeader}</div>
            <IonTextarea
              ref={remarkField}
              label={texts.maxChar(REMARK_MAX)}
              labelPlacement="floating"
              autoGrow
              rows={1}
              maxlength={REMARK_MAX}
              value={remark}
              disabled={!bankSelected}
              onIonInput={(e) => onRemarkInput(String(e.detail.value ?? ''))}
            />
            <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
              <div className="deposit-field-header" style={{ flex: 1 }}>
                {texts.proofOfDepositFieldHeader}
              </div>
              {checkingPhoto ? (
                <IonSpinner name="crescent" role="progressbar" aria-label="Checking the photo" style={{ width: 24, height: 24 }} />
              ) : null}
              {proofPhoto !== null ? (
                <IonButton fill="clear" aria-label={texts.previewButton} onClick={openPreview}>
                  <MaterialIcon slot="icon-only" icon={visibilityIcon} color={primary} />
                </IonButton>
              ) : null}
            </div>
            <div className="deposit-photo-buttons">
              <IonButton fill="outline" onClick={takePicture} aria-disabled={!bankSelected}>
                <MaterialIcon slot="start" icon={photoCameraIcon} style={{ marginInlineEnd: 8 }} />
                {texts.takeAPictureButton}
              </IonButton>
              <IonButton fill="outline" onClick={fromStorage} aria-disabled={!bankSelected}>
                <MaterialIcon slot="start" icon={sdStorageIcon} style={{ marginInlineEnd: 8 }} />
                {texts.fromStorageButton}
              </IonButton>
            </div>
            <IonButton
              className="deposit-submit"
              style={{
                width: 'calc(100vw / 1.1)',
                alignSelf: 'center',
                '--background': primary,
                '--color': '#ffffff',
                '--border-radius': '30px',
              }}
              disabled={submitting}
              onClick={onSubmit}
            >
              <MaterialIcon slot="start" icon={saveIcon} style={{ marginInlineEnd: 8 }} />
              {texts.submitButton.toUpperCase()}
            </IonButton>
          </form>
        </TapOutsideUnfocues>
      </IonContent>
    </IonPage>
  );
}

export default Deposit;

/** Loaded with the screen's code, for the tap that opens it. */
export { depositAccountsAhead };
