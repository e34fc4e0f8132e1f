import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import type { FullScreenGameView } from '../../platform/game_web_view.ts';
import { frameSandbox } from '../../platform/web_view.ts';
import { StandartLoading } from '../../widgets/reusable/loading.tsx';
import { jokerLaunchAddress } from './joker_launch.ts';

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const frameStyle: CSSProperties = {
  border: 'none',
  width: '100%',
  height: '100%',
  display: 'block',
};
/** The page body's box with its content centred. */
export const centredFill: CSSProperties = {
  ...fill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const loadingLayer: CSSProperties = { ...centredFill, background: '#ffffff' };

interface GameFrameProps {
  address: string;
  /** The origin whose pages the frame shows, which decides its sandbox. */
  sandboxFor: string;
  title: string;
  /** The loading indicator over the frame. */
  loading: boolean;
  /** The frame itself stays unseen while loading. */
  hiddenWhileLoading?: boolean;
  onLoad: () => void;
  frameRef?: Ref<HTMLIFrameElement>;
}

/**
 * A game's frame: sandboxed, so it gets neither the app's origin nor its
 * bridge, sends no referrer and lets media wait for a gesture.
 */
function GameFrame({ address, sandboxFor, title, loading, hiddenWhileLoading = false, onLoad, frameRef }: GameFrameProps): ReactNode {
  return (
    <div style={fill}>
      <iframe
        ref={frameRef}
        title={title}
        src={address}
        sandbox={frameSandbox(sandboxFor, window.location.origin)}
        referrerPolicy="no-referrer"
        allow=""
        onLoad={onLoad}
        style={hiddenWhileLoading ? { ...frameStyle, visibility: loading ? 'hidden' : 'visible' } : frameStyle}
      />
      {loading && <GameLoading />}
    </div>
  );
}

/** The white layer with the centred spinner, over a view whose first page has not finished. */
export function GameLoading(): ReactNode {
  return (
    <div style={loadingLayer} data-testid="game-loading">
      <StandartLoading />
    </div>
  );
}

interface EmbeddedGameProps {
  /** The first address: the game's, or the launch page's data address. */
  address: string;
  /** The origin whose pages the frame shows, which decides its sandbox. */
  sandboxFor: string;
  title: string;
  /** 0: the loading indicator over the frame; 1: the game. */
  loadingIndex: number;
  /** Each finished page of the frame. */
  onPageFinished: () => void;
}

/** The embedded game view: the game's frame, under the loading indicator until its first page has finished. */
export function EmbeddedGame({ address, sandboxFor, title, loadingIndex, onPageFinished }: EmbeddedGameProps): ReactNode {
  return <GameFrame address={address} sandboxFor={sandboxFor} title={title} loading={loadingIndex === 0} onLoad={onPageFinished} />;
}

interface JokerGamingProps {
  loadingIndex: number;
  onPageFinished: () => void;
  token: string | null;
  gameCode: string | null;
  /** The stored "joker_gaming_url"; null until read or when absent. */
  action: string | null;
  /** False where the launch page can't be shown (a phone's separate view). */
  canPostForms: boolean;
}

export function CentredMessage({ text }: { text: string }): ReactNode {
  return (
    <div style={{ ...centredFill, padding: 16, textAlign: 'center' }}>
      <span>{text}</span>
    </div>
  );
}

/**
 * The form-posting launch: the app's launch page posts the token and the game
 * to the provider's endpoint. It is of the app's origin, so its frame gets no
 * same-origin access, and neither does the game it leads to.
 */
export function JokerGaming({ loadingIndex, onPageFinished, token, gameCode, action, canPostForms }: JokerGamingProps): ReactNode {
  const texts = useAppLocalizations();
  const address = canPostForms ? jokerLaunchAddress(token, gameCode, action) : null;
  if (address === null) return <CentredMessage text={texts.errorOpenGame} />;
  return <EmbeddedGame address={address} sandboxFor={address} title="Game" loadingIndex={loadingIndex} onPageFinished={onPageFinished} />;
}

/**
 * The sports view over the page body: hidden until its first page has
 * finished, white with the spinner before. Messages from its page's window
 * reach the view's channels; messages from anywhere else are ignored.
 */
export function SportsFrame({ view, title }: { view: FullScreenGameView; title: string }): ReactNode {
  const address = useSyncExternalStore(view.subscribe, () => view.launched);
  const shown = useSyncExternalStore(view.subscribe, () => view.shown);
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frame.current && event.source === frame.current.contentWindow) view.receive(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [view]);
  if (address === null) return null;
  return (
    <GameFrame
      address={address}
      sandboxFor={address}
      title={title}
      loading={!shown}
      hiddenWhileLoading
      onLoad={() => view.pageFinished()}
      frameRef={frame}
    />
  );
}
