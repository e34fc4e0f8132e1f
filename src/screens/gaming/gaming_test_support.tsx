import { page } from 'vitest/browser';
import { recordedRequests, type ControlRecordedRequest } from '../../../site/control_client.ts';
import { CoreState } from '../../core_state.ts';
import { RecordingGameWebView, setGameWebView, type GameWebView } from '../../platform/game_web_view.ts';
import { RecordingKeepScreenOn, setKeepScreenOn } from '../../platform/keep_awake.ts';
import { RecordingOrientation, setOrientation } from '../../platform/orientation.ts';
import type { SecureStorage } from '../../platform/secure_storage.ts';
import { createPlatform } from '../../platform/index.ts';
import { storeDemoSession } from '../../test_support/demo_member_session.ts';
import { renderApp, type RenderedApp, type RenderAppOptions } from '../../test_support/render_app.tsx';

/**
 * The real web storage, with the favourites' writes held back while a test
 * keeps the gate shut, so that a tap can come while a save runs.
 */
class GatedFavoritesStorage implements SecureStorage {
  private shut = false;
  private waiting: (() => void)[] = [];

  constructor(private readonly inner: SecureStorage) {}

  hold(): void {
    this.shut = true;
  }

  /** The writes waiting now. */
  get held(): number {
    return this.waiting.length;
  }

  release(): void {
    this.shut = false;
    for (const go of this.waiting.splice(0)) go();
  }

  get(key: string): Promise<string | null> {
    return this.inner.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.shut && key === 'game_fav') await new Promise<void>((go) => this.waiting.push(go));
    await this.inner.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.inner.remove(key);
  }

  clear(): Promise<void> {
    return this.inner.clear();
  }
}

export interface GamingDoubles {
  app: RenderedApp;
  storage: GatedFavoritesStorage;
  keepScreenOn: RecordingKeepScreenOn;
  orientation: RecordingOrientation;
  webView: RecordingGameWebView;
}

/**
 * The root over an empty first page, the demo member logged in with the
 * wallet list stored, and recording doubles for what a browser can't do
 * (keep-screen-on, orientations, the sports question); a phone's view when given.
 */
export async function startGaming(options: RenderAppOptions & { gameView?: GameWebView } = {}): Promise<GamingDoubles> {
  const keepScreenOn = new RecordingKeepScreenOn();
  const orientation = new RecordingOrientation();
  const webView = new RecordingGameWebView();
  setKeepScreenOn(keepScreenOn);
  setOrientation(orientation);
  setGameWebView(options.gameView ?? webView);
  const storage = new GatedFavoritesStorage(createPlatform().secureStorage());
  const app = await renderApp({
    home: '/no-such-screen',
    ...options,
    platform: { ...options.platform, secureStorage: () => storage },
  });
  await storeDemoSession();
  if (!(await new CoreState().getGameWallet())) throw new Error('the wallet list was not stored');
  return { app, storage, keepScreenOn, orientation, webView };
}

export const playRequests = async (siteUrl: string): Promise<ControlRecordedRequest[]> =>
  (await recordedRequests(siteUrl)).filter((r) => r.path === '/game/play');

/** The texts of the drawn tab buttons and the selected one. */
export function drawnTabs(): {
  labels: string[];
  selected: string | undefined;
} {
  const buttons = [...document.querySelectorAll<HTMLElement>('ion-segment-button')].filter((b) => b.checkVisibility());
  return {
    labels: buttons.map((b) => b.textContent),
    selected: buttons.find((b) => b.classList.contains('segment-button-checked'))?.textContent,
  };
}

/** The names of the game rows on the top page. */
export function drawnGames(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.app-nav-page:not(.ion-page-hidden) [data-testid="game-name"]')].map(
    (e) => e.textContent,
  );
}

/** A drawn tab, to tap (its inner button lies in Ionic's shadow root). */
export function tabButton(label: string) {
  const tab = [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent === label && b.checkVisibility());
  if (!tab) throw new Error(`no tab ${label}`);
  return page.elementLocator(tab);
}

/** The favourite heart of a drawn game row. */
export const heart = (name: string) => page.getByRole('listitem').filter({ hasText: name }).getByRole('button', { name: 'Favorite' });

/** The centred "Error" / "No Data" of the top page. */
export const listMessage = () => page.getByTestId('list-message');

/**
 * How the top page's app bar is drawn: its Ionic look, its colour, its title's
 * colour, its back arrow, its tab labels' case and the chosen tab's label and
 * indicator colours.
 */
export function drawnBar(): {
  look: string;
  background: string;
  text: string;
  arrow: string | null;
  tabCase: string[];
  chosenTab: string[] | null;
} {
  const header = [...document.querySelectorAll<HTMLElement>('.app-nav-page:not(.ion-page-hidden) ion-header')].at(-1)!;
  const toolbar = header.querySelector('ion-toolbar')!;
  const background = toolbar.shadowRoot?.querySelector('.toolbar-background');
  const chosen = header.querySelector('ion-segment-button.segment-button-checked')?.shadowRoot;
  return {
    look: toolbar.classList.contains('ios') ? 'ios' : 'md',
    background: background ? getComputedStyle(background).backgroundColor : '',
    text: getComputedStyle(toolbar.querySelector('ion-title')!).color,
    arrow: header.querySelector('ion-buttons[slot="start"] svg')?.getAttribute('data-icon') ?? null,
    tabCase: [...header.querySelectorAll('ion-segment-button')].map((b) => getComputedStyle(b).textTransform),
    chosenTab: chosen
      ? [chosen.querySelector('.button-native'), chosen.querySelector('.segment-button-indicator-background')].map((el) =>
          el === null ? '' : el.classList.contains('button-native') ? getComputedStyle(el).color : getComputedStyle(el).backgroundColor,
        )
      : null,
  };
}
