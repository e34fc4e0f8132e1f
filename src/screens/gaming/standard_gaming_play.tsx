/*
 * Asks the server for a launch value and shows the game in a frame, in a sports frame with a
 * message channel, through a posted launch form, or in a separate view outside the page. One
 * effect prepares the device and sends the request; once the result is in state, a second effect
 * launches the sports view or the separate one, while the other displays are simply rendered.
 * Unusable replies, confirmed quits and a closed view all end in the same guarded close. The first
 * effect's cleanup undoes the orientation and keep-screen-on settings.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import { HttpsClient } from '../../network/https_client.ts';
import { fullScreenGameView, getGameWebView, type FullScreenGameView } from '../../platform/game_web_view.ts';
import { getKeepScreenOn } from '../../platform/keep_awake.ts';
import { getOrientation } from '../../platform/orientation.ts';
import { platformMode } from '../../platform/platform_info.ts';
import { sl } from '../../service_locator.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { AlertView } from '../../widgets/dialog/alert_view.tsx';
import { showAppDialog } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '../../widgets/ionic.ts';
import type { AppRoute, RouteOptions } from '../../widgets/navigator/app_route.ts';
import { useMountedRef, useNavigator, useRoute } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import type { GamePageArgs, GamePageResult } from '../screen_routes.tsx';
import { centredFill, EmbeddedGame, JokerGaming, SportsFrame } from './game_frames.tsx';
import { FloatingBackButton } from './floating_back_button.tsx';
import { gamePageKind, launchValue, readPlayResult, startOrientation, type PlayResult } from './game_rules.ts';
import { BackButton } from '../../widgets/back_button.tsx';

const JOKER_URL_KEY = 'joker_gaming_url';
const PRINT_CHANNEL = 'Print';

/** The stored launch endpoint; an empty text counts as absent. */
async function readJokerAction(): Promise<string | null> {
  // A failed read becomes null, the same as an endpoint that was never stored.
  const stored = await sl
    .get(VaultUtil)
    .read(JOKER_URL_KEY)
    .catch(() => null);
  return stored === null || stored === '' ? null : stored;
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
  const kind = gamePageKind(category, provider);
  // React calls the function for the initial value, so the page keeps one web view for its whole
  // life, even if another is registered later.
  const [webView] = useState(getGameWebView);
  const [play, setPlay] = useState<PlayResult | null>(null);
  const [loadingIndex, setLoadingIndex] = useState(0);
  const [jokerAction, setJokerAction] = useState<string | null>(null);
  const [sports] = useState<FullScreenGameView | null>(() => (kind === 'sports' ? fullScreenGameView() : null));
  // Holds the promise and not a mere flag, so a second run of the effect can attach its own
  // handler to the same reply.
  const request = useRef<Promise<PlayResult> | null>(null);
  const jokerRead = useRef<Promise<string | null> | null>(null);
  // Set by the first close and never reset.
  const closed = useRef(false);
  const launched = useRef(false);
  const asking = useRef(false);
  const body = useRef<HTMLDivElement>(null);

  const close = useCallback(
    (result?: GamePageResult) => {
      // Several paths can ask to close, such as an error reply and then a destroyed view. The
      // first one wins, so its result is kept and the route is removed once.
      if (closed.current) return;
      closed.current = true;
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
    // A failed request turns into { ok: false } and so takes the same closing path as an unusable
    // reply.
    request.current ??= HttpsClient.playGame(username, gameCode, provider).then(readPlayResult, () => ({ ok: false }) as const);
    void request.current.then((result) => {
      // A reply may arrive after the page has gone; it must then neither set state nor close
      // anything.
      if (!mounted.current) return;
      setPlay(result);
      // For "joker" a missing launch value does not close the page, since the value is only passed
      // on as the token. The other kinds need an address: with "GAME_NOT_FOUND" the page closes
      // with an error.
      const usable = result.ok && (kind === 'joker' || launchValue(result.data, kind) !== null);
      if (!usable) close({ error: true });
    });
    let stopDestroyed = () => {};
    if (sports) {
      // The view is reset before the listener is added; the other way round, this reset could
      // itself end the page.
      sports.close();
      stopDestroyed = sports.onDestroyed(() => {
        if (mounted.current) close();
      });
    }
    // The listener goes before the sports view is closed, so tearing down does not ask for another
    // close. A separate view is not part of the page's elements and has to be closed by hand.
    return () => {
      void orientation.allowAll();
      void keepScreenOn.allowSleep();
      stopDestroyed();
      if (sports) {
        sports.close();
        sports.release();
      }
      if (webView.kind === 'separate') void webView.close();
    };
  }, [category, close, gameCode, kind, mounted, provider, sports, username, webView]);

  // The separate view of a phone shows the game itself; its close ends the page with no result.
  useEffect(() => {
    // The effect runs again when its dependencies change; the flag keeps the game from being
    // launched a second time.
    if (!play?.ok || launched.current) return;
    const address = launchValue(play.data, kind);
    if (address === null || kind === 'joker') return;
    launched.current = true;
    if (webView.kind === 'separate') {
      // The promise settles when the separate view has been closed, not when it has opened.
      void webView.open(address).then(() => {
        if (mounted.current) close();
      });
      return;
    }
    if (kind === 'sports' && sports) {
      sports.launch(address, {
        // Closes only the view. The page follows through the listener for a destroyed view, as it
        // does after a confirmed quit.
        [PRINT_CHANNEL]: (message) => {
          if (message === 'true' || message === '1') sports.close();
        },
      });
    }
  }, [close, kind, mounted, play, sports, webView]);

  // Answers whether the route may be popped. It serves both the route's own back handling and the
  // buttons on the page.
  const askQuit = useCallback(async (): Promise<boolean> => {
    // While a question is open, a second request answers "stay" instead of stacking another
    // dialog.
    if (asking.current) return false;
    asking.current = true;
    try {
      if (kind === 'sports') {
        // The page never leaves through this route: a confirmed quit closes the view, and the view the page.
        if (await webView.confirm(texts.quitGameTitle)) sports?.close();
        return false;
      }
      const look = platformMode();
      const answer = await showAppDialog<boolean>(
        navigator,
        (dialog) => (
          <AlertView
            look={look}
            title={texts.quitGameTitle}
            content={texts.quitGameContent}
            actions={[
              {
                label: texts.okText,
                isDefault: true,
                onPress: () => dialog.close(false),
              },
              {
                label: texts.quitGameBtnYes,
                onPress: () => dialog.close(true),
              },
            ]}
          />
        ),
        { barrierDismissible: false, name: 'quit-game' },
      );
      // A dialog closed by the back button gives no true either, so everything but the "Yes"
      // button means staying.
      return answer === true;
    } finally {
      // Reset even if the dialog or the view fails, otherwise the page could never ask again.
      asking.current = false;
    }
  }, [kind, navigator, sports, texts, webView]);

  // The back button and the back swipe ask the quit question through the route.
  useLayoutEffect(() => askBeforeLeaving(route, askQuit), [askQuit, route]);

  useCoreState();

  // The on-screen buttons do not pass through the route's back handling, so they ask here and
  // close the page themselves. For sports the answer is false and the view does the closing.
  const pressBack = () => {
    void askQuit().then((leave) => {
      if (leave && mounted.current) close();
    });
  };

  // Index 0 means still loading and 1 means loaded. The callback keeps its identity, so a new
  // render does not hand the frames a new one.
  const finished = useCallback(() => setLoadingIndex(1), []);
  // An address to load for most kinds, but the token of the posted form for "joker".
  const address = play?.ok ? launchValue(play.data, kind) : null;
  let game: ReactNode = null;
  if (play === null) {
    game = <div style={centredFill}>{Reusable.buildLoadingParam(<span>{texts.loginToGame}</span>)}</div>;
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
  } else if (address !== null && webView.kind === 'frame') {
    // Reached only when the web view is a frame. With a separate view nothing is drawn here and
    // the page stays empty behind it.
    game =
      kind === 'sports' && sports ? (
        <SportsFrame view={sports} title={title ?? 'Game'} />
      ) : (
        <EmbeddedGame address={address} sandboxFor={address} title="Game" loadingIndex={loadingIndex} onPageFinished={finished} />
      );
  }

  // Sports has no floating button, so on iOS a toolbar supplies the way back.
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
