import {
  accessibility,
  arrowBack,
  at,
  calendar,
  call,
  cash,
  chevronBack,
  dice,
  exit,
  gameController,
  key,
  language,
  mail,
  notifications,
  wallet,
} from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { useAppLocalizations } from '../../localizations.ts';
import { NotificationOptions, NotificationSetting } from '../../models/setting_selection_item.ts';
import type { BaseResponse } from '../../network/base_response.ts';
import type { JsonObject } from '../../network/json.ts';
import { getPlatform } from '../../platform/index.ts';
import { sl } from '../../service_locator.ts';
import { cssColor } from '../../themes.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { SharedPrefsUtil } from '../../util/shared_prefs_util.ts';
import { AppSheet } from '../../widgets/app_sheet.tsx';
import { DialogListItem } from '../../widgets/dialog/dialog_list_item.ts';
import { DialogOverlay } from '../../widgets/dialog/dialog_overlay.tsx';
import { showAppDialog, type DialogHandle } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonButton, IonPage } from '../../widgets/ionic.ts';
import { IonIcon } from '../../widgets/ionic_icon.ts';
import { openLanguagePicker } from '../../widgets/language_picker.tsx';
import { useMountedRef, useNavigator, useRoute } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { useSingleFlight } from '../../widgets/reusable/single_flight.ts';
import { SettingsListItem } from '../../widgets/settings_list_item.tsx';
import { bonusRoute, historyTransactionsRoute } from '../screen_routes.tsx';
import { ChangePasswordBottomSheet, PasswordTexts, SheetForm } from './change_password_bottom_sheet.tsx';
import { ChangePasswordGame } from './change_password_game.tsx';
import type { FormOutcome, Verdict } from './form_request.ts';
import {
  birthdateVerdict,
  birthdayText,
  changePasswordVerdict,
  GAME_PROVIDERS,
  lastBirthDate,
  profileText,
  referralShareText,
  sendChangeBirthdate,
  sendChangeGamePassword,
  sendChangePassword,
  type GameCode,
} from './settings_flow.ts';
import { showFormOutcome } from './verdict_dialog.tsx';
import './settings.css';

/** What the back arrow pops with; the dashboard ignores it. */
const SETTINGS_RESULT = 'FREEZE';

/**
 * Holds no state and takes its colour from the caller, so the theme is read in one place. The
 * fragment makes the title and the divider direct children of the settings card.
 */
function Section({ title, colour }: { title: string; colour: string }) {
  return (
    <>
      <div className="settings-section" style={{ color: colour }}>
        {title}
      </div>
      <div className="settings-section-divider" />
    </>
  );
}

/** The member's settings and profile: history, profile, passwords, preferences. */
export function Settings(): ReactNode {
  const core = useCoreState();
  const texts = useAppLocalizations();
  const container = useStateContainer();
  const { theme, curLanguage } = container;
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const android = getPlatform().info.isAndroid;

  const [versionText, setVersionText] = useState('');
  const [birthday, setBirthday] = useState<string | null>(null);
  const [isBirthdaySet, setIsBirthdaySet] = useState(false);
  const [notificationSetting, setNotificationSetting] = useState(() => new NotificationSetting(NotificationOptions.ON));
  const [lastBirthday] = useState(() => lastBirthDate());
  const [memberProfile, setMemberProfile] = useState<JsonObject | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [username, setUsername] = useState<string | null>(null);
  // Typed in the sheets and kept here, so they are still there when a sheet opens again.
  const [passwordTexts] = useState(() => new PasswordTexts());
  const [changePasswordFormKey] = useState(() => new SheetForm());
  const [gamePasswordFormKey] = useState(() => new SheetForm());

  const getUserProfile = async () => {
    const [record, profile] = await Promise.all([core.userData, core.userProfile]);
    // An unreadable record keeps the screen loading; the back arrow still works.
    if (record === null || profile === null || !mounted.current) return;
    applyProfile(record, profile);
  };

  function applyProfile(record: JsonObject, profile: JsonObject) {
    setMemberProfile(profile);
    setIsLoading(false);
    setUsername(profileText(record, 'USERNAME'));
    const stored = profileText(profile, 'BIRTHDAY');
    if (stored !== null) {
      setIsBirthdaySet(true);
      setBirthday(stored);
    }
  }

  useEffect(() => {
    getPlatform()
      .appInfo.getInfo()
      .then((info) => {
        if (mounted.current) setVersionText(`v${info.version}`);
      })
      .catch(() => undefined);
    void getUserProfile();
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ports = {
    showLoading: () => Reusable.buildLoadingDialog(navigator),
    mounted: () => mounted.current,
    userData: () => core.userData,
    key: () => core.key,
    iv: () => core.iv,
  };

  /** The shared ending of a request; true when Ok closed a success. */
  const endOf = (outcome: FormOutcome, verdictOf: (reply: BaseResponse) => Verdict) =>
    showFormOutcome(navigator, outcome, verdictOf, () => mounted.current);

  const doChangeBirthDate = async (text: string, picker: DialogHandle | null) => {
    const succeeded = await endOf(await sendChangeBirthdate(ports, text), (reply) => birthdateVerdict(reply, texts));
    if (!succeeded) return;
    picker?.close();
    await core.fetchProfile(true).catch(() => false);
    if (!mounted.current) return;
    void getUserProfile();
    setBirthday(text);
    setIsBirthdaySet(true);
  };

  // One request at a time per form, however fast its button is pressed.
  const birthdayFlight = useSingleFlight();
  const passwordFlight = useSingleFlight();
  const gamePasswordFlight = useSingleFlight();
  // One picker however fast the row is pressed while its code loads.
  const birthdayPickerFlight = useSingleFlight();

  const openBirthdayPicker = () =>
    birthdayPickerFlight.run(async () => {
      // The date picker is a chunk of its own, loaded when the row is first opened.
      const { showBirthdayPicker } = await import('./birthday_picker.tsx');
      if (!mounted.current) return;
      showBirthdayPicker(navigator, android, lastBirthday, (picked, picker) => {
        const text = birthdayText(picked);
        if (text !== null) birthdayFlight.run(() => doChangeBirthDate(text, android ? null : picker));
      });
    });

  const shareReferral = () => {
    const text = referralShareText(memberProfile, texts);
    if (text !== null) void getPlatform().share.shareText(text);
  };

  const doChangePass = async () => {
    const outcome = await sendChangePassword(ports, passwordTexts.get('old'), passwordTexts.get('confirmation'));
    if (await endOf(outcome, (reply) => changePasswordVerdict(reply, texts))) await Reusable.doLogout(navigator);
  };

  const openChangePassword = () => {
    AppSheet.showBottomSheet(
      navigator,
      texts.changePasswordHeaderLabel,
      theme.primaryGradient.css,
      <ChangePasswordBottomSheet formKey={changePasswordFormKey} texts={passwordTexts} />,
      (screen) => screen - 310,
      () => {
        if (!passwordFlight.busy && changePasswordFormKey.validate()) passwordFlight.run(doChangePass);
      },
    );
  };

  const doChangeGamePwd = async (sheet: DialogHandle, gameCode: GameCode) => {
    const outcome = await sendChangeGamePassword(ports, gameCode, passwordTexts.get('game'));
    if (await endOf(outcome, (reply) => changePasswordVerdict(reply, texts))) sheet.close();
  };

  const openGamePassword = (providerName: string, gameCode: GameCode) => {
    AppSheet.showBottomSheet(
      navigator,
      `${texts.changePasswordHeaderLabel} ${providerName}`,
      theme.primaryGradient.css,
      <ChangePasswordGame formKey={gamePasswordFormKey} texts={passwordTexts} providerName={providerName} />,
      (screen) => screen - 350,
      (sheet) => {
        if (!gamePasswordFlight.busy && gamePasswordFormKey.validate()) gamePasswordFlight.run(() => doChangeGamePwd(sheet, gameCode));
      },
    );
  };

  const openLanguage = () => openLanguagePicker(navigator, container, texts);

  const getNotificationList = () =>
    [NotificationOptions.ON, NotificationOptions.OFF].map((option) => {
      const setting = new NotificationSetting(option);
      return new DialogListItem({
        title: setting.getDisplayName(texts),
        value: option,
        onTap: (_scroll, dialog) => {
          dialog.close();
          sl.get(SharedPrefsUtil)
            .setNotificationsOn(option === NotificationOptions.ON)
            .then(() => {
              if (mounted.current) setNotificationSetting(setting);
            })
            .catch(() => undefined);
        },
      });
    });

  const openNotifications = () => {
    void showAppDialog(navigator, () => <DialogOverlay title={texts.notificationsHeaderLabel} optionsList={getNotificationList()} />);
  };

  const confirmLogout = () => {
    Reusable.quobiAlertDialog(navigator, texts.textLogout, texts.logoutDescParagraph, texts.confirmLogoutButton, texts.okText, (dialog) => {
      dialog.close();
      void Reusable.doLogout(navigator);
    });
  };

  const primary = cssColor(theme.primary);
  const loadingOr = (value: string | null) => (isLoading ? 'Loading...' : value);

  return (
    <IonPage className="settings-page">
      <div className="settings-band" style={{ background: theme.primaryGradient.css }} />
      <div className="settings-header" role="banner">
        <IonButton
          fill="clear"
          className="settings-back"
          aria-label={texts.backButton}
          onClick={() => navigator.removeRoute(route, SETTINGS_RESULT)}
        >
          <IonIcon slot="icon-only" icon={android ? arrowBack : chevronBack} aria-hidden="true" style={{ color: '#ffffff' }} />
        </IonButton>
        <h1>{texts.settingsHeaderLabel}</h1>
      </div>
      <div className="settings-card" role="main" style={{ boxShadow: theme.primaryShadow.css }} data-testid="settings-list">
        <Section title={texts.historyText} colour={primary} />
        <SettingsListItem header={texts.transactionsText} icon={wallet} onPressed={() => void navigator.push(historyTransactionsRoute())} />
        <SettingsListItem header={texts.bonusText} icon={cash} onPressed={() => void navigator.push(bonusRoute())} />
        <Section title={texts.profileHeaderLabel} colour={primary} />
        <SettingsListItem header={texts.usernameTextFieldHeader} subHeader={loadingOr(username)} icon={at} isDisabled />
        <SettingsListItem
          header={texts.birthDayHeader}
          subHeader={birthday ?? ''}
          icon={calendar}
          isDisabled={isLoading || isBirthdaySet}
          onPressed={openBirthdayPicker}
        />
        <SettingsListItem
          header={texts.emailTextFieldHeader}
          subHeader={loadingOr(profileText(memberProfile, 'EMAIL'))}
          icon={mail}
          isDisabled
        />
        <SettingsListItem
          header={texts.phoneTextFieldHeader}
          subHeader={loadingOr(profileText(memberProfile, 'PHONE'))}
          icon={call}
          isDisabled
        />
        <SettingsListItem
          header={`${texts.refferalFieldHeader} ID`}
          subHeader={loadingOr(profileText(memberProfile, 'REFERRAL'))}
          icon={accessibility}
          isDisabled={isLoading}
          onPressed={shareReferral}
        />
        <Section title={texts.changePasswordHeaderLabel} colour={primary} />
        <SettingsListItem header={texts.changePasswordHeaderLabel} icon={key} isDisabled={isLoading} onPressed={openChangePassword} />
        {GAME_PROVIDERS.map(({ providerName, gameCode }) => (
          <SettingsListItem
            key={gameCode}
            header={`${texts.changePasswordHeaderLabel} ${providerName}`}
            icon={gameCode === 'PLA' ? gameController : dice}
            isDisabled={isLoading}
            onPressed={() => openGamePassword(providerName, gameCode)}
          />
        ))}
        <Section title={texts.preferencesHeaderLabel} colour={primary} />
        <SettingsListItem
          header={texts.languageHeader}
          subHeader={curLanguage.getDisplayName(texts)}
          icon={language}
          isDisabled={isLoading}
          onPressed={openLanguage}
        />
        <SettingsListItem
          header={texts.notificationsHeaderLabel}
          subHeader={notificationSetting.getDisplayName(texts)}
          icon={notifications}
          isDisabled={isLoading}
          onPressed={openNotifications}
        />
        <SettingsListItem header={texts.textLogout} icon={exit} isDisabled={isLoading} onPressed={confirmLogout} />
        <div className="settings-footer">
          {versionText} | <span className="settings-privacy">{texts.privacyPolicyParagraph}</span>
        </div>
      </div>
    </IonPage>
  );
}

export default Settings;
