/*
 * Draws the shared buttons, spinners, dialogs, sheets and rows on one scrolling page, in fixed
 * states that need no server call from here. `Gallery` takes the look and hands it to the views
 * that accept one, while theme, texts and navigator come from hooks, so the page must be rendered
 * where those hooks work. Most specimens place a view straight into the page with handlers that do
 * nothing. The last one, `LiveDialogs`, opens dialogs through the navigator instead, and keeps the
 * latest reported result in its own state so that it can be read back from the page.
 */
import { notificationsOutline, personOutline, settingsOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useStateContainer } from '../appstate_container.tsx';
import { AvailableLanguage, LanguageSetting } from '../models/setting_selection_item.ts';
import { useAppLocalizations } from '../localizations.ts';
import { AppButton, AppButtonRow, AppButtonType } from '../widgets/app_button.tsx';
import { AppDialog, AlertTextButton } from '../widgets/app_dialog.tsx';
import { AppSheet, AppSheetView } from '../widgets/app_sheet.tsx';
import { AppWebView } from '../widgets/app_web_view.tsx';
import { AlertView, type AlertLook } from '../widgets/dialog/alert_view.tsx';
import { DialogListItem } from '../widgets/dialog/dialog_list_item.ts';
import { DialogOverlay } from '../widgets/dialog/dialog_overlay.tsx';
import { showAppDialog } from '../widgets/dialog/show_app_dialog.tsx';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '../widgets/ionic.ts';
import { useNavigator } from '../widgets/navigator/navigator.tsx';
import { Reusable } from '../widgets/reusable.ts';
import { ErrorRequest, LoadingParamView, LoadingView, StandartLoading } from '../widgets/reusable/loading.tsx';
import { SettingsListItem } from '../widgets/settings_list_item.tsx';
import { TitleSection } from '../widgets/title_section.tsx';
import { NEW_VERSION_TEXT, NEW_VERSION_TITLE, UPDATE_BUTTON } from '../use_core_state.tsx';

/**
 * With `stage` set, the view stands on a striped, shaded box in place of a real screen. The outer
 * `position: relative` confines the `inset: 0` shade to this box; without it the shade would
 * stretch over a positioned ancestor. The inner wrapper is positioned too and comes after the
 * shade, so it paints above it; swap the two and the shade dims the view. At 0.1 black, a stripe
 * of 246 grey shows as about 221. The box grows past 360 px with its content, but `overflow:
 * hidden` cuts whatever sticks out. `name` is both heading and `data-specimen` value, so keep it
 * unique for selectors.
 */
function Specimen({ name, children, stage = false }: { name: string; children: ReactNode; stage?: boolean }) {
  return (
    <section data-specimen={name} style={{ margin: '0 0 16px', background: '#ffffff' }}>
      <h2 style={{ fontSize: 12, fontWeight: 500, letterSpacing: 0.5, textTransform: 'uppercase', color: '#666', margin: 0, padding: '8px 12px' }}>{name}</h2>
      {stage ? (
        <div
          style={{
            position: 'relative',
            minHeight: 360,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'repeating-linear-gradient(45deg, #e9e9e9 0 12px, #f6f6f6 12px 24px)',
            overflow: 'hidden',
          }}
        >
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.1)' }} />
          <div style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'center' }}>{children}</div>
        </div>
      ) : (
        <div style={{ padding: '4px 0 12px' }}>{children}</div>
      )}
    </section>
  );
}

/**
 * Built once when the module loads, outside any component, so the titles are plain literals and do
 * not follow the chosen language. The rows pair up opposite cases: the first two share the
 * `selectedValue` 'PT', which differs from the value '-' but equals the value 'PT', giving one
 * unmatched and one matched checkmark row. The third and fourth are both disabled and locked, and
 * only the fourth adds maintenance. The subtitles are finished texts with their own thousands
 * separators, whereas `balanceText` would turn 1234567 into "1234567.00".
 */
const sampleRows = [
  new DialogListItem({ title: 'Main Wallet', value: '-', showCheckmark: true, selectedValue: 'PT', hasSubtitle: true, subtitle: '1,234,567.00' }),
  new DialogListItem({ title: 'PlayTech', value: 'PT', showCheckmark: true, selectedValue: 'PT', hasSubtitle: true, subtitle: '25.50' }),
  new DialogListItem({ title: 'Joker Gaming', value: 'JOK', disabled: true, isLocked: true, hasSubtitle: true, subtitle: '0.00' }),
  new DialogListItem({ title: 'Pragmatic Play', value: 'PP', disabled: true, isMaintenance: true, isLocked: true, hasSubtitle: true, subtitle: '10.00' }),
  new DialogListItem({ title: 'A provider with a rather long name that needs two lines', value: 'L', showCheckbox: true, selectedValue: 'L' }),
  new DialogListItem({ title: 'Sbobet', value: 'SBO', showCheckbox: true, selectedValue: '' }),
];

/**
 * `report` takes a label first and returns the function that `then` calls with the dialog's
 * result. The `?? null` matters because `JSON.stringify(undefined)` gives no JSON text: an
 * undefined result reads "language: null", while false stays "false" and a string keeps its
 * quotes. Only the error, language and category dialogs go through it; the loading dialog, bottom
 * sheet, Android alert and web page leave the line as it was. The sheet's size callback returns
 * 490 when given 800. `look` reaches only the `data-look` attribute and is not passed to the
 * dialogs opened here.
 */
function LiveDialogs({ look }: { look: AlertLook }) {
  const navigator = useNavigator();
  const state = useStateContainer();
  const texts = useAppLocalizations();
  const [last, setLast] = useState('nothing yet');
  const report = (what: string) => (value: unknown) => setLast(`${what}: ${JSON.stringify(value ?? null)}`);
  return (
    <div>
      <p data-testid="gallery-last-result" style={{ padding: '0 16px', fontSize: 13 }}>
        Last result — {last}
      </p>
      <AppButtonRow>
        <AppButton
          type={AppButtonType.Primary}
          text="Loading dialog (2 s)"
          compactMargin
          onPressed={() => {
            // The handle is kept because nothing else in this handler ends the dialog: the handler
            // returns at once, and the timer closes it 2000 ms later. Each press has its own
            // `loading` constant, so after two presses each timer closes the dialog that its own
            // press opened. Change the delay together with the "(2 s)" in the button's text. The
            // result line does not change, since there is no promise here to report.
            const loading = Reusable.buildLoadingDialog(navigator);
            setTimeout(() => loading.close(), 2000);
          }}
        />
        <AppButton type={AppButtonType.Danger} text="Error dialog" compactMargin onPressed={() => void Reusable.errorResponseDialog(navigator).then(report('error dialog'))} />
      </AppButtonRow>
      <AppButtonRow>
        <AppButton
          type={AppButtonType.Primary}
          text="Alert with action"
          compactMargin
          onPressed={() =>
            Reusable.quobiAlertDialog(navigator, 'Logout', texts.logoutDescParagraph, texts.confirmLogoutButton, texts.okText, (dialog) => {
              // This path sets the line directly instead of using `report`, so it reads "action
              // pressed" with no label or JSON value after it. The `true` given to `close` is not
              // shown either, because the call's return value goes unused here. Leaving the alert
              // without running this callback keeps the previous text, which tells the two
              // outcomes apart. Pressing the action a second time sets the same string, so the
              // line looks unchanged.
              setLast('action pressed');
              dialog.close(true);
            })
          }
        />
        <AppButton
          type={AppButtonType.Primary}
          text="Language picker"
          compactMargin
          onPressed={() =>
            void showAppDialog(navigator, () => <DialogOverlay title={texts.languageHeader} optionsList={Reusable.getLanguageList(state, texts)} />).then(report('language'))
          }
        />
      </AppButtonRow>
      <AppButtonRow>
        <AppButton
          type={AppButtonType.Primary}
          text="Memo categories"
          compactMargin
          onPressed={() =>
            void showAppDialog(navigator, () => (
              <DialogOverlay title={texts.memoCategoriesText} optionsList={Reusable.getMemoCategories(state.curLanguage, 'umum')} />
            )).then(report('category'))
          }
        />
        <AppButton
          type={AppButtonType.Primary}
          text="Bottom sheet"
          compactMargin
          onPressed={() =>
            AppSheet.showBottomSheet(
              navigator,
              texts.changePasswordHeaderLabel,
              state.theme.primaryGradient.css,
              <div style={{ padding: 20 }}>
                <input aria-label="field" placeholder={texts.oldPasswordHeader} style={{ width: '100%', fontSize: 16, padding: 8, boxSizing: 'border-box' }} />
              </div>,
              (screen) => screen - 310,
              (sheet) => sheet.close(),
            )
          }
        />
      </AppButtonRow>
      <AppButtonRow>
        <AppButton
          type={AppButtonType.Primary}
          text="Android alert"
          compactMargin
          onPressed={() =>
            AppDialog.showAlertDialog(navigator, NEW_VERSION_TITLE, NEW_VERSION_TEXT, [
              <AlertTextButton key="close" label={texts.closeButton} onPress={(dialog) => dialog.close()} />,
            ])
          }
        />
        <AppButton type={AppButtonType.Primary} text="Web page" compactMargin onPressed={() => AppWebView.showWebView(navigator, `${window.location.origin}/`, texts.liveChatHeaderLabel)} />
      </AppButtonRow>
      <div style={{ height: 16 }} data-look={look} />
    </div>
  );
}

/** Every shared view and dialog, for looking at and for screenshots; development builds only. */
export function Gallery({ look }: { look: AlertLook }): ReactNode {
  // Only the sheet's gradient is taken from `theme`. The first button block maps over
  // `AppButtonType`, so a type added there gets its own row, with the type itself as key and
  // label; the left and right types then appear again side by side, without `compactMargin`. The
  // Cancel and Submit pair passes no `onPressed`, unlike the buttons above it. Both spinners are
  // drawn whatever `look` is, and the "Android alert" specimen is fixed to "md", so those stay the
  // same in either look. The cast on the content style is there because `CSSProperties` has no
  // entry for the custom property `--background`.
  const { theme } = useStateContainer();
  const texts = useAppLocalizations();
  return (
    <IonPage>
      <IonHeader mode={look}>
        <IonToolbar mode={look}>
          <IonTitle>Shared views · {look === 'md' ? 'Android look' : 'iOS look'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': '#eeeeee' } as CSSProperties}>
        <Specimen name="Buttons">
          {Object.values(AppButtonType).map((type) => (
            <AppButtonRow key={type}>
              <AppButton type={type} text={type} compactMargin onPressed={() => undefined} />
            </AppButtonRow>
          ))}
          <AppButtonRow>
            <AppButton type={AppButtonType.PrimaryLeft} text="PrimaryLeft" onPressed={() => undefined} />
            <AppButton type={AppButtonType.PrimaryRight} text="PrimaryRight" onPressed={() => undefined} />
          </AppButtonRow>
          <AppButtonRow>
            <AppButton type={AppButtonType.Danger} text={texts.cancelButton} compactMargin />
            <AppButton type={AppButtonType.Primary} text={texts.submitButton} compactMargin />
          </AppButtonRow>
          <AppButtonRow>
            <AppButton type={AppButtonType.Danger} text="A danger label long enough to wrap onto a third and a fourth line of text" compactMargin />
            <AppButton type={AppButtonType.Primary} text="A primary label long enough to need shrinking" compactMargin />
          </AppButtonRow>
        </Specimen>
        <Specimen name="Spinners">
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            <StandartLoading look="md" />
            <StandartLoading look="ios" />
          </div>
        </Specimen>
        <Specimen name="Loading dialog" stage>
          <div style={{ display: 'flex', gap: 16 }}>
            <LoadingView look={look} />
            <LoadingParamView look={look} text={<span style={{ fontSize: 13 }}>{texts.pleaseWaitParagraph}</span>} />
          </div>
        </Specimen>
        <Specimen name="No data">
          <ErrorRequest />
        </Specimen>
        <Specimen name="Dialog options" stage>
          <DialogOverlay title={texts.selectWaletParagraph} optionsList={sampleRows} />
        </Specimen>
        <Specimen name="Dialog message" stage>
          <DialogOverlay title="Miscellaneous Response!" body="App cannot to be proccess. Server maybe maintenance" warningStyle singleButton />
        </Specimen>
        <Specimen name="Dialog success with long title" stage>
          <DialogOverlay title="A success title far too long to fit on one line" body={texts.respChangePassSuccessMsg} singleButton />
        </Specimen>
        <Specimen name="Alert" stage>
          <AlertView
            look={look}
            title="Logout"
            content={texts.logoutDescParagraph}
            actions={[
              { label: texts.okText, isDefault: true, onPress: () => undefined },
              { label: texts.confirmLogoutButton, onPress: () => undefined },
            ]}
          />
        </Specimen>
        <Specimen name="Alert one button" stage>
          <AlertView look={look} title={texts.couldntUpdateWalletHeader} content={texts.couldntUpdateWalletParagraph} actions={[{ label: texts.okText, isDefault: true, onPress: () => undefined }]} />
        </Specimen>
        <Specimen name="Android alert" stage>
          <AlertView
            look="md"
            justifiedContent
            title={NEW_VERSION_TITLE}
            content={NEW_VERSION_TEXT}
            actions={[<AlertTextButton key="u" label={UPDATE_BUTTON} onPress={() => undefined} />]}
          />
        </Specimen>
        <Specimen name="Bottom sheet" stage>
          <div style={{ position: 'relative', width: '100%', alignSelf: 'flex-end' }}>
            <AppSheetView
              title={texts.changePasswordHeaderLabel}
              gradient={theme.primaryGradient.css}
              height={320}
              onSubmit={() => undefined}
              body={<div style={{ padding: 20, fontSize: 14 }}>{texts.oldPasswordHeader}</div>}
            />
          </div>
        </Specimen>
        <Specimen name="Settings rows">
          <SettingsListItem header={texts.profileHeaderLabel} subHeader="member@example.com" icon={personOutline} onPressed={() => undefined} />
          <SettingsListItem header={texts.notificationsHeaderLabel} icon={notificationsOutline} onPressed={() => undefined} />
          <SettingsListItem header={texts.preferencesHeaderLabel} subHeader={new LanguageSetting(AvailableLanguage.ENGLISH).getDisplayName(texts)} icon={settingsOutline} isDisabled />
        </Specimen>
        <Specimen name="Section titles">
          <div style={{ padding: '0 16px' }}>
            <TitleSection title={texts.gameCategoriesParagraph} actionText={texts.showAllButton} onTap={() => undefined} />
            <TitleSection title={texts.yourFavorite} />
          </div>
        </Specimen>
        <Specimen name="Live dialogs">
          <LiveDialogs look={look} />
        </Specimen>
      </IonContent>
    </IonPage>
  );
}
