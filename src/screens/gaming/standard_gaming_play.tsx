import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import { HttpsClient } from '../../network/https_client.ts';
import {
  fullScreenGameView,
  getGameWebView,
  type FullScreenGameView,
  type GameLaunch,
  type ViewArea,
} from '../../platform/game_web_view.ts';
import { getKeepScreenOn } from '../../platform/keep_awake.ts';
import { getOrientation } from '../../platform/orientation.ts';
import { platformMode } from '../../platform/platform_info.ts';
import { sl } from '../../service_locator.ts';
import { useStateContainer } from '../../appstate_container.tsx';
import { cssColor } from '../../themes.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { AlertView } from '../../widgets/dialog/alert_view.tsx';
import { openAppDialog, type DialogHandle } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '../../widgets/ionic.ts';
import type { AppRoute, RouteOptions } from '../../widgets/navigator/app_route.ts';
import { useMountedRef, useNavigator, useRoute } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import type { GamePageArgs, GamePageResult } from '../screen_routes.tsx';
import { centredFill, CentredMessage, EmbeddedGame, GameLoading, JokerGaming, SportsFrame } from './game_frames.tsx';
import { FloatingBackButton } from './floating_back_button.tsx';
import { gamePageKind, launchValue, readPlayResult, startOrientation, type GamePageKind, type PlayResult } from './game_rules.ts';
import { JOKER_REDIRECT_URL, usableJokerAction } from './joker_page.ts';
import { BackButton } from '../../widgets/back_button.tsx';

const JOKER_URL_KEY = 'joker_gaming_url';
const PRINT_CHANNEL = 'Print';
const SPORTS_SCRIPT = 'sweetalert2';
const BACK_BUTTON_START = { left: 10, top: 10 };

/**
 * What a phone's view loads first: the game's address, or for "JOK" the
 * token and the game posted to the stored endpoint, fields in the order the
 * provider reads them. Null while something is missing or unusable.
 */
export function phoneLaunch(kind: GamePageKind, play: PlayResult | null, gameCode: string, jokerAction: string | null): GameLaunch | null {
  if (!play?.ok) return null;
  const value = launchValue(play.data, kind);
  if (value === null || value === '') return null;
  if (kind !== 'joker') return { url: value };
  const action = usableJokerAction(jokerAction);
  if (action === null || gameCode === '') return null;
  return {
    url: action,
    form: [
      ['token', value],
      ['game', gameCode],
      ['redirectUrl', JOKER_REDIRECT_URL],
    ],
  };
}

/** The stored launch endpoint; an empty text counts as absent. */
async function readJokerAction(): Promise<string | null> {
  // A failed read becomes null, the same as an endpoint that was never stored.
  const stored = await sl
    .get(VaultUtil)
    .read(JOKER_URL_KEY)
    .catch(() => null);
  return stored === null || stored === '' ? null : stored;
}

/** Where the element will stand once its page has finished sliding in: its layout box, transforms left out. */
function layoutBox(element: HTMLElement): ViewArea {
  let x = 0;
  let y = 0;
  for (let e: HTMLElement | null = element; e; e = e.offsetParent instanceof HTMLElement ? e.offsetParent : null) {
    x += e.offsetLeft;
    y += e.offsetTop;
  }
  return { x, y, width: element.offsetWidth, height: element.offsetHeight };
}

/** Routes are made by their openers; the page itself answers whether the back button may take it. */
function askBeforeLeaving(route: AppRoute, ask: () => Promise<boolean>): void {
  // The route exists before the page does, so the handler is written into the route's own options
  // object; a copy would not reach the navigator.
  const options: RouteOptions = route.options;
  options.onWillPop = ask;
}

/** The one game page of a game: asks the server for its launch value and shows the game until the member quits. */
export default function StandardGamingPlay({ gameCode, username, category, providerCode, title }: GamePageArgs): ReactNode {
  const provider = providerCode ?? null;
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const kind = gamePageKind(category, provider);
  const [webView] = useState(getGameWebView);
  const [play, setPlay] = useState<PlayResult | null>(null);
  const [loadingIndex, setLoadingIndex] = useState(0);
  const [jokerAction, setJokerAction] = useState<string | null>(null);
  const [sports] = useState<FullScreenGameView | null>(() => (kind === 'sports' ? fullScreenGameView() : null));
  const request = useRef<Promise<PlayResult> | null>(null);
  const jokerRead = useRef<Promise<string | null> | null>(null);
  const closed = useRef(false);
  const launched = useRef(false);
  const asking = useRef(false);
  const quitDialog = useRef<DialogHandle<boolean> | null>(null);
  // The view's back message comes through the launch's events, made once.
  const pressBackRef = useRef<() => void>(() => undefined);
  const body = useRef<HTMLDivElement>(null);
  const phone = webView.kind === 'separate';

  const close = useCallback(
    (result?: GamePageResult) => {
      if (closed.current) return;
      closed.current = true;
      // The page's own question must not outlive it over the page below.
      const dialog = quitDialog.current;
      quitDialog.current = null;
      if (dialog?.isOpen) dialog.close(false);
      navigator.removeRoute(route, result);
    },
    [navigator, route],
  );

  // Start, in order: orientations, the launch endpoint for "JOK", keep-screen-on, the play request, the sports view.
  // The request and the storage read are made once per page, even when React runs this effect twice.
  useEffect(() => {
    const orientation = getOrientation();
    const keepScreenOn = getKeepScreenOn();
    const allowed = startOrientation(category, provider);
    if (allowed === 'all') void orientation.allowAll();
    if (allowed === 'portrait') void orientation.portraitOnly();
    if (provider === 'JOK') {
      jokerRead.current ??= readJokerAction();
      void jokerRead.current.then((action) => {
        if (mounted.current) setJokerAction(action);
      });
    }
    void keepScreenOn.keepAwake();
    request.current ??= HttpsClient.playGame(username, gameCode, provider).then(readPlayResult, () => ({ ok: false }) as const);
    void request.current.then((result) => {
      if (!mounted.current) return;
      setPlay(result);
      const usable = result.ok && (kind === 'joker' || launchValue(result.data, kind) !== null);
      if (!usable) close({ error: true });
    });
    let stopDestroyed = () => {};
    if (sports && webView.kind === 'frame') {
      sports.close();
      stopDestroyed = sports.onDestroyed(() => {
        if (mounted.current) close();
      });
    }
    return () => {
      void orientation.allowAll();
      void keepScreenOn.allowSleep();
      stopDestroyed();
      if (sports) {
        sports.close();
        sports.release();
      }
      void webView.close();
    };
  }, [category, close, gameCode, kind, mounted, provider, sports, username, webView]);

  // A phone's separate view shows the game over the page body; its close ends the page.
  const launch = phone ? phoneLaunch(kind, play, gameCode, jokerAction) : null;
  useEffect(() => {
    const element = body.current;
    if (launch === null || launched.current || !element) return;
    launched.current = true;
    void webView
      .open(
        launch,
        {
          area: layoutBox(element),
          channels: kind === 'sports' ? [PRINT_CHANNEL] : [],
          backButton: kind === 'sports' ? null : BACK_BUTTON_START,
          buttonColour: cssColor(theme.primary),
          scriptAsset: kind === 'sports' ? SPORTS_SCRIPT : null,
        },
        {
          pageFinished: () => {
            if (mounted.current) setLoadingIndex(1);
          },
          message: (channel, text) => {
            if (channel === PRINT_CHANNEL && (text === 'true' || text === '1')) void webView.close();
          },
          back: () => pressBackRef.current(),
          closed: (failed) => {
            if (mounted.current) close(failed ? { error: true } : undefined);
          },
        },
      )
      .then((opened) => {
        if (!opened && mounted.current) close({ error: true });
      });
  }, [close, kind, launch, mounted, theme, webView]);

  // The browser draws the game itself.
  useEffect(() => {
    if (phone || !play?.ok || launched.current) return;
    const address = launchValue(play.data, kind);
    if (address === null || kind === 'joker') return;
    launched.current = true;
    if (kind === 'sports' && sports) {
      sports.launch(address, {
        [PRINT_CHANNEL]: (message) => {
          if (message === 'true' || message === '1') sports.close();
        },
      });
    }
  }, [kind, phone, play, sports]);

  /** The quit dialog; true when the member chose to leave. Closed with "Ok" when the page goes first. */
  const askQuitDialog = useCallback(async (): Promise<boolean> => {
    const look = platformMode();
    const dialog = openAppDialog<boolean>(
      navigator,
      (handle) => (
        <AlertView
          look={look}
          title={texts.quitGameTitle}
          content={texts.quitGameContent}
          actions={[
            {
              label: texts.okText,
              isDefault: true,
              onPress: () => handle.close(false),
            },
            {
              label: texts.quitGameBtnYes,
              onPress: () => handle.close(true),
            },
          ]}
        />
      ),
      { barrierDismissible: false, name: 'quit-game' },
    );
    quitDialog.current = dialog;
    try {
      return (await dialog.completion) === true;
    } finally {
      if (quitDialog.current === dialog) quitDialog.current = null;
    }
  }, [navigator, texts]);

  const askQuit = useCallback(async (): Promise<boolean> => {
    if (asking.current) return false;
    asking.current = true;
    try {
      if (phone) {
        // The phone's view lies over the app: out of sight while the app asks, back when the member stays.
        await webView.hide();
        const leave = await askQuitDialog();
        if (leave && kind === 'sports') await webView.close();
        else if (!leave && !closed.current) await webView.show();
        return leave && kind !== 'sports';
      }
      if (kind === 'sports') {
        // The page never leaves through this route: a confirmed quit closes the view, and the view the page.
        if (await webView.confirm(texts.quitGameTitle)) sports?.close();
        return false;
      }
      return await askQuitDialog();
    } finally {
      asking.current = false;
    }
  }, [askQuitDialog, kind, phone, sports, texts, webView]);

  // The back button and the back swipe ask the quit question through the route.
  useLayoutEffect(() => askBeforeLeaving(route, askQuit), [askQuit, route]);

  useCoreState();

  const pressBack = useCallback(() => {
    void askQuit().then((leave) => {
      if (leave && mounted.current) close();
    });
  }, [askQuit, close, mounted]);
  useLayoutEffect(() => {
    pressBackRef.current = pressBack;
  }, [pressBack]);

  const finished = useCallback(() => setLoadingIndex(1), []);
  const address = play?.ok ? launchValue(play.data, kind) : null;
  let game: ReactNode = null;
  if (play === null) {
    game = <div style={centredFill}>{Reusable.buildLoadingParam(<span>{texts.loginToGame}</span>)}</div>;
  } else if (phone) {
    // The view itself lies over the body once shown; until then the spinner, or the launch's error for "JOK".
    if (launch !== null) game = loadingIndex === 0 ? <GameLoading /> : null;
    else if (kind === 'joker' && play.ok) game = <CentredMessage text={texts.errorOpenGame} />;
  } else if (kind === 'joker' && play.ok) {
    game = (
      <JokerGaming
        loadingIndex={loadingIndex}
        onPageFinished={finished}
        token={address}
        gameCode={gameCode}
        action={jokerAction}
        canPostForms={webView.canPostForms}
      />
    );
  } else if (address !== null) {
    game =
      kind === 'sports' && sports ? (
        <SportsFrame view={sports} title={title ?? 'Game'} />
      ) : (
        <EmbeddedGame address={address} sandboxFor={address} title="Game" loadingIndex={loadingIndex} onPageFinished={finished} />
      );
  }

  const iosSports = kind === 'sports' && platformMode() === 'ios';
  return (
    <IonPage>
      {iosSports && (
        <IonHeader mode="ios">
          <IonToolbar mode="ios">
            <BackButton look="ios" mode="ios" onPress={pressBack} />
            <IonTitle>{title ?? ''}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent scrollY={false} style={{ '--background': '#ffffff' } as React.CSSProperties}>
        <div ref={body} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-testid="game-body">
          {game}
          {kind !== 'sports' && <FloatingBackButton body={body} onPress={pressBack} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
