import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CoreState, type CoreStateTexts } from './core_state.ts';
import { useAppLocalizations } from './localizations.ts';
import { getPlatform } from './platform/index.ts';
import { AlertView } from './widgets/dialog/alert_view.tsx';
import { openAppDialog, type DialogHandle } from './widgets/dialog/show_app_dialog.tsx';
import { useMountedRef, useNavigator } from './widgets/navigator/navigator.tsx';
import type { NavigatorState } from './widgets/navigator/navigator_state.ts';

export const NEW_VERSION_TITLE = 'New version available!';
export const NEW_VERSION_TEXT = 'Hey, new version of app is available now. Please update before use this app.';
export const UPDATE_BUTTON = 'Update';

/** The store page of this build's platform; empty when the build names none. */
export function storeUrl(isAndroid: boolean = getPlatform().info.isAndroid): string {
  return (isAndroid ? import.meta.env.VITE_STORE_URL_ANDROID : import.meta.env.VITE_STORE_URL_IOS) ?? '';
}

async function openStorePage(): Promise<void> {
  const url = storeUrl();
  if (url === '') return;
  const { urlLauncher } = getPlatform();
  try {
    if (await urlLauncher.canOpen(url)) await urlLauncher.open(url);
  } catch {
    // The alert stays open; the member can press again.
  }
}

/**
 * The new-version alert, in the plain alert's look. Neither a tap beside it
 * nor the back button closes it, and "Update" leaves it open: an outdated
 * build is not to be used.
 */
export function showNewVersionAlert(navigator: NavigatorState): DialogHandle {
  return openAppDialog(
    navigator,
    () => (
      <AlertView
        look="md"
        title={NEW_VERSION_TITLE}
        content={NEW_VERSION_TEXT}
        justifiedContent
        actions={[{ label: UPDATE_BUTTON, onPress: () => void openStorePage() }]}
      />
    ),
    { barrierDismissible: false, onWillPop: () => false, name: 'new-version' },
  );
}

/** What the session state reads later, outside render: the catalogue in force and the alert's target. */
class ScreenLinks {
  private showAlert: () => void = () => undefined;

  constructor(public texts: CoreStateTexts) {}

  update(texts: CoreStateTexts, showAlert: () => void): void {
    this.texts = texts;
    this.showAlert = showAlert;
  }

  show(): void {
    this.showAlert();
  }
}

export interface UseCoreStateOptions {
  /** False for a screen whose start hook runs `CoreState::initState` itself, at its own step. */
  startsVersionCheck?: boolean;
}

/**
 * The session state of a screen built on it, made once per screen. Runs the
 * version check when the screen mounts (unless the screen runs it itself); a
 * screen gone by the time the check ends shows nothing.
 */
export function useCoreState({ startsVersionCheck = true }: UseCoreStateOptions = {}): CoreState {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const mounted = useMountedRef();
  const [links] = useState(() => new ScreenLinks(texts));
  useLayoutEffect(() => {
    links.update(texts, () => {
      if (mounted.current) showNewVersionAlert(navigator);
    });
  });
  const [core] = useState(
    () =>
      new CoreState({
        texts: () => links.texts,
        showUpdateAlert: () => links.show(),
      }),
  );
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !startsVersionCheck) return;
    started.current = true;
    core.initState();
  }, [core, startsVersionCheck]);
  return core;
}
