import { alertCircle, camera, cash, eye, folderOpen, save } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { useAppLocalizations } from '../../localizations.ts';
import { HttpsClient } from '../../network/https_client.ts';
import type { JsonObject } from '../../network/json.ts';
import type { ListBank } from '../../network/response/list_bank.ts';
import { getPhotoSource, type CameraPermissionAnswer } from '../../platform/photo.ts';
import { sl } from '../../service_locator.ts';
import { cssColor } from '../../themes.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { AppHelpers } from '../../util/app_helpers.ts';
import { memberBankAccount } from '../../util/member_bank_account.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { AmountInput } from '../../widgets/amount_input.tsx';
import { BackButton } from '../../widgets/back_button.tsx';
import { DialogOverlay } from '../../widgets/dialog/dialog_overlay.tsx';
import { showAppDialog } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonButton, IonContent, IonHeader, IonPage, IonTextarea, IonTitle, IonToolbar } from '../../widgets/ionic.ts';
import { IonIcon } from '../../widgets/ionic_icon.ts';
import { popupRoute } from '../../widgets/navigator/app_route.ts';
import { useMountedRef, useNavigator } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { StandartLoading } from '../../widgets/reusable/loading.tsx';
import { TapOutsideUnfocues } from '../../widgets/tap_outside_unfocues.tsx';
import { checkProofPhoto, compressProofPhoto } from '../../workers/compress_client.ts';
import { withdrawPageRoute } from '../screen_routes.tsx';
import { getBankList, requestBankList, type BankListOutcome } from './bank_depo_cache.ts';
import { PHOTO_REFUSED_TEXT, submitDeposit, type DepositPorts } from './deposit_submission.ts';
import './deposit.css';

const BankSwiper = lazy(() => import('./deposit_carousel.tsx'));
const ImagePreview = lazy(() => import('./image_preview.tsx'));

const REMARK_MAX = 32;

/**
 * The preview of the proof photo, full screen and sliding up. It lies over the
 * deposit page instead of covering it as a page, so a deposit page that isn't
 * kept while covered (the wallet tab's) doesn't lose its form to a preview.
 */
function imagePreviewRoute(photo: Blob) {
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
  const [amount, setAmount] = useState('');
  // What the field holds now: Enter right after the last digit comes before React has drawn it.
  const typedAmount = useRef('');
  const [remark, setRemark] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [selectedBankIndex, setSelectedBankIndex] = useState<number | null>(null);
  const [memberBank, setMemberBank] = useState('');
  const [memberAccountName, setMemberAccountName] = useState('');
  const [memberAccountNumber, setMemberAccountNumber] = useState('');
  const [loginRecord, setLoginRecord] = useState<JsonObject | null>(null);
  const [bankSelected, setBankSelected] = useState(false);
  const [bankAccounts, setBankAccounts] = useState<readonly ListBank[] | null>(null);
  const [bankAccountsLoad, setBankAccountsLoad] = useState<BankListOutcome | 'pending'>('pending');
  // Set at the first tap on Submit, before anything is awaited; a second tap or Enter sends nothing.
  const submitting = useRef(false);
  const remarkField = useRef<HTMLIonTextareaElement>(null);

  const primary = cssColor(theme.primary);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const profile = async () => {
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
    const vault = sl.get(VaultUtil);
    void getBankList(
      {
        now: () => new Date(),
        read: (key) => vault.read(key),
        write: (key, value) => vault.write(key, value),
        remove: (key) => vault.delete(key),
        requestBankList: () =>
          requestBankList(
            () => core.userData,
            (webid, username, accountGroup) => HttpsClient.getBankDepo(webid, username, accountGroup),
          ),
        mounted: () => mounted.current,
      },
      core.intervalLongStoreCache,
    ).then((outcome) => {
      if (!mounted.current) return;
      if (outcome.kind === 'list') setBankAccounts(outcome.rows);
      setBankAccountsLoad(outcome);
    });
  }, [core, mounted]);

  const chooseCard = (index: number) => {
    setBankSelected(true);
    setSelectedBankIndex(index);
  };

  const acceptPick = async (pending: Promise<Blob | null>) => {
    const photo = await pending;
    if (photo === null || !mounted.current) return;
    const check = await checkProofPhoto(photo);
    if (!mounted.current) return;
    if (!check.ok) {
      Reusable.quobiAlertDialog(navigator, texts.sorrytext, PHOTO_REFUSED_TEXT, null, texts.okText);
      return;
    }
    setProofPhoto(photo);
  };

  const imageSelectorCamera = () => void acceptPick(getPhotoSource().pickFromCamera());
  const imageSelectorGallery = () => void acceptPick(getPhotoSource().pickFromLibrary());

  const onStatusRequested = (answer: CameraPermissionAnswer) => {
    if (answer.camera === 'granted') imageSelectorCamera();
  };

  const takePicture = () => {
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
    const record = loginRecord ?? (await core.userData);
    if (!mounted.current) return;
    if (record === null) {
      void Reusable.errorResponseDialog(navigator);
      return;
    }
    void navigator.push(withdrawPageRoute(record));
  };

  const onSubmit = () => {
    if (submitting.current) return;
    const amount = typedAmount.current;
    const error = AppHelpers.mainValidate(null, [amount], texts.depositAmountFieldHeader);
    setAmountError(error);
    if (error !== null) return;
    submitting.current = true;
    const ports: DepositPorts = {
      showLoading: () => Reusable.buildLoadingDialog(navigator),
      compress: compressProofPhoto,
      userData: () => core.userData,
      deposit: (...args) => HttpsClient.deposit(...args),
      mounted: () => mounted.current,
      showErrorResponse: () => void Reusable.errorResponseDialog(navigator),
      showPhotoRefused: () => Reusable.quobiAlertDialog(navigator, texts.sorrytext, PHOTO_REFUSED_TEXT, null, texts.okText),
      showResult: (result) =>
        void showAppDialog(
          navigator,
          () => <DialogOverlay title={result.title} body={result.body} warningStyle={result.warningStyle} singleButton />,
          {
            name: 'deposit-result',
          },
        ),
    };
    void submitDeposit(ports, { proofPhoto, amount, remark, bankAccounts, selectedBankIndex }, texts).finally(() => {
      submitting.current = false;
    });
  };

  const onRemarkInput = (value: string) => {
    const kept = value.slice(0, REMARK_MAX);
    // A paste past the limit is cut back on the element too, not only in state.
    if (kept !== value && remarkField.current !== null) remarkField.current.value = kept;
    setRemark(kept);
  };

  const accountArea = (): ReactNode => {
    if (bankAccountsLoad === 'pending') return <StandartLoading look="md" />;
    if (bankAccountsLoad.kind === 'error')
      return (
        <IonIcon
          icon={alertCircle}
          aria-label="Error"
          data-testid="bank-list-error"
          style={{ fontSize: 40, color: cssColor(theme.danger) }}
        />
      );
    if (bankAccountsLoad.kind === 'empty') return <div>No Data!</div>;
    return (
      <Suspense fallback={<StandartLoading look="md" />}>
        <BankSwiper rows={bankAccountsLoad.rows} selectedBankIndex={selectedBankIndex} onTap={chooseCard} />
      </Suspense>
    );
  };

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
          <BackButton look="ios" style={whiteButton} />
          <IonTitle>{texts.depositsHeaderLabel}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent forceOverscroll={scrollPhysics === 'bouncing'}>
        <div className="deposit-header-band" style={{ background: primary }}>
          <div style={{ flex: 1, minWidth: 'min(100%, 10em)' }}>
            <div data-testid="member-bank">{memberBank.toUpperCase()}</div>
            <div data-testid="member-account">{`${memberAccountNumber} / ${memberAccountName}`}</div>
          </div>
          <IonButton fill="clear" style={whiteButton} onClick={() => void openWithdraw()}>
            <IonIcon slot="start" icon={cash} aria-hidden="true" />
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
              value={amount}
              onChange={(value) => {
                typedAmount.current = value;
                setAmount(value);
              }}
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
              {proofPhoto !== null ? (
                <IonButton fill="clear" aria-label={texts.previewButton} onClick={openPreview}>
                  <IonIcon slot="icon-only" icon={eye} aria-hidden="true" style={{ color: primary }} />
                </IonButton>
              ) : null}
            </div>
            <div className="deposit-photo-buttons">
              <IonButton fill="outline" onClick={takePicture} aria-disabled={!bankSelected}>
                <IonIcon slot="start" icon={camera} aria-hidden="true" />
                {texts.takeAPictureButton}
              </IonButton>
              <IonButton fill="outline" onClick={fromStorage} aria-disabled={!bankSelected}>
                <IonIcon slot="start" icon={folderOpen} aria-hidden="true" />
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
              onClick={onSubmit}
            >
              <IonIcon slot="start" icon={save} aria-hidden="true" />
              {texts.submitButton.toUpperCase()}
            </IonButton>
          </form>
        </TapOutsideUnfocues>
      </IonContent>
    </IonPage>
  );
}

export default Deposit;
