import type { ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { useAppLocalizations } from '../../localizations.ts';
import { platformInfo } from '../../platform/platform_info.ts';
import { cssColor } from '../../themes.ts';
import { openAppDialog, useDialogTitleId, type DialogHandle } from '../dialog/show_app_dialog.tsx';
import { IonSpinner } from '../ionic.ts';
import type { NavigatorState } from '../navigator/navigator_state.ts';
import '../widgets.css';

/** The circular indicator of the Android look: stroke 4 over a ring in the primary colour. */
function MaterialSpinner() {
  const { theme } = useStateContainer();
  return (
    <svg className="app-md-spinner" width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
      <circle cx={18} cy={18} r={16} fill="none" stroke={cssColor(theme.primary)} strokeWidth={4} />
      <circle cx={18} cy={18} r={16} fill="none" stroke={cssColor(theme.accent)} strokeWidth={4} strokeDasharray="30 100.5" />
    </svg>
  );
}

interface StandartLoadingProps {
  /** The look; the platform's own when not given. */
  look?: 'md' | 'ios';
}

/** The shared spinner, centred: circular on Android, the iOS activity indicator elsewhere. */
export function StandartLoading({ look }: StandartLoadingProps): ReactNode {
  const android = (look ?? (platformInfo.isAndroid ? 'md' : 'ios')) === 'md';
  return (
    <div role="progressbar" aria-label="Loading" data-look={android ? 'md' : 'ios'} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {android ? <MaterialSpinner /> : <IonSpinner name="lines" style={{ width: 28, height: 28, color: '#8e8e93' }} />}
    </div>
  );
}

const loadingBox = {
  width: 150,
  height: 100,
  borderRadius: 10,
  background: '#ffffff',
  boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14), 0 9px 46px 8px rgba(0,0,0,0.12)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
} as const;

/** The loading dialog's view: spinner and "Loading..." side by side, in every language. */
export function LoadingView({ look }: StandartLoadingProps): ReactNode {
  const titleId = useDialogTitleId();
  return (
    <div className="app-loading-view" style={{ ...loadingBox, flexDirection: 'row' }}>
      <StandartLoading {...(look ? { look } : {})} />
      <div style={{ width: 15 }} />
      <span id={titleId} style={{ fontSize: 14, color: '#000000' }}>
        Loading...
      </span>
    </div>
  );
}

/** The loading dialog's view with the caller's text under the spinner. */
export function LoadingParamView({ text, look }: StandartLoadingProps & { text: ReactNode }): ReactNode {
  const titleId = useDialogTitleId();
  return (
    <div className="app-loading-view" style={{ ...loadingBox, flexDirection: 'column' }}>
      <StandartLoading {...(look ? { look } : {})} />
      <div style={{ height: 15 }} />
      <div id={titleId}>{text}</div>
    </div>
  );
}

export function buildStandartLoading(): ReactNode {
  return <StandartLoading />;
}

export function buildLoading(): ReactNode {
  return <LoadingView />;
}

export function buildLoadingParam(text: ReactNode): ReactNode {
  return <LoadingParamView text={text} />;
}

/**
 * Shows the loading dialog: no barrier dismissal and no back button. The
 * handle closes exactly this dialog, and does nothing once it has gone (a
 * logout or a navigation reset swept it away), so a late close never pops
 * another route.
 */
export function buildLoadingDialog(navigator: NavigatorState): DialogHandle<void> {
  return openAppDialog<void>(navigator, () => <LoadingView />, {
    barrierDismissible: false,
    onWillPop: () => false,
    name: 'loading',
  });
}

/** The text shown in place of a list that could not be loaded. */
export function ErrorRequest(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <div style={{ margin: 10, fontSize: 16, fontWeight: 500, textAlign: 'center' }}>{texts.errorDataParagraph}</div>
    </div>
  );
}

export function buildErrorRequest(): ReactNode {
  return <ErrorRequest />;
}
