import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { isHttpsOrLoopbackAddress } from '../util/address.ts';
import { BACK_CHANNEL, gamePageScript, readMovedPosition, type PagePosition } from './game_page_script.ts';
import { platformInfo } from './platform_info.ts';
import type { InAppWebView } from './web_view.ts';

/** The first request of a game's view: the address, or a form posted to it (fields form-encoded, in order). */
export interface GameLaunch {
  url: string;
  form?: readonly (readonly [string, string])[];
}

/** Where the view lies, in the app's CSS pixels from the top-left of its window. */
export interface ViewArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GameViewSetup {
  area: ViewArea;
  /** Objects the page gets as `Name.postMessage(text)`. */
  channels: readonly string[];
  /** Where the page's own back button starts; null: none. */
  backButton: PagePosition | null;
  buttonColour: string;
  /** An app asset evaluated in every finished page when it exists ("assets/js/<name>.js"). */
  scriptAsset: string | null;
}

export interface GameViewEvents {
  /** Each finished page of the view. */
  pageFinished(): void;
  /** A message the page posted to one of the setup's channels. */
  message(channel: string, text: string): void;
  /** The page's back button, or the system back inside the view. */
  back(): void;
  /** The view has gone, once, whatever closed it; `failed` when its first page could not be loaded. */
  closed(failed: boolean): void;
}

/**
 * Where games run. In a browser the game page draws the game in a sandboxed
 * frame; on a phone the game runs in the separate native web view, which
 * carries none of the app's native bridge. Never a frame in the app's own
 * web view on a phone.
 */
export interface GameWebView extends Pick<InAppWebView, 'kind'> {
  /** Whether the form-posting launch can be made. */
  readonly canPostForms: boolean;
  /** 'separate': opens the view hidden over the area, shown once its first page has finished; false when nothing was opened. */
  open(launch: GameLaunch, setup: GameViewSetup, events: GameViewEvents): Promise<boolean>;
  /** 'separate': takes the shown view out of sight (while the app asks something) and back. */
  hide(): Promise<void>;
  show(): Promise<void>;
  /** 'separate': closes the view; its `closed` event follows. */
  close(): Promise<void>;
  /** The sports quit question of a browser, asked by the app itself; true when the member confirms. */
  confirm(question: string): Promise<boolean>;
}

export class FrameGameWebView implements GameWebView {
  readonly kind = 'frame' as const;
  readonly canPostForms = true;

  open(): Promise<boolean> {
    return Promise.resolve(false);
  }

  hide(): Promise<void> {
    return Promise.resolve();
  }

  show(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    return Promise.resolve();
  }

  confirm(question: string): Promise<boolean> {
    return Promise.resolve(window.confirm(question));
  }
}

/** What the view's events carry on both phones (the plugin adds more the app doesn't read). */
export interface InAppBrowserEvent {
  id?: string;
  url?: string;
  detail?: unknown;
  rawMessage?: string;
}

export type InAppBrowserEventName = 'browserPageLoaded' | 'pageLoadError' | 'closeEvent' | 'messageFromWebview';

/** The part of the separate-view plugin the game page uses. */
export interface InAppBrowserPort {
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  close(options?: { id?: string }): Promise<void>;
  executeScript(options: { code: string; id?: string }): Promise<void>;
  hide(options?: { id?: string }): Promise<void>;
  show(options?: { id?: string }): Promise<void>;
  addListener(eventName: InAppBrowserEventName, listener: (event: InAppBrowserEvent) => void): Promise<{ remove(): Promise<void> }>;
}

/** The plugin itself, loaded with the first game so that a browser build never loads it. */
export function pluginPort(): InAppBrowserPort {
  const plugin = import('@capgo/inappbrowser').then((m) => m.InAppBrowser);
  return {
    openWebView: async (options) => (await plugin).openWebView(options),
    close: async (options) => {
      await (await plugin).close(options);
    },
    executeScript: async (options) => (await plugin).executeScript(options),
    hide: async (options) => (await plugin).hide(options),
    show: async (options) => (await plugin).show(options),
    addListener: async (eventName, listener) => {
      const p = await plugin;
      // The overloads name each event separately; these four all carry InAppBrowserEvent's fields.
      const add = p.addListener.bind(p) as unknown as (
        name: string,
        f: (event: InAppBrowserEvent) => void,
      ) => Promise<{ remove(): Promise<void> }>;
      return add(eventName, listener);
    },
  };
}

/** The text of an app script asset, or null when the build has none (a missing file, or the page the server answers instead). */
export async function readScriptAsset(name: string): Promise<string | null> {
  try {
    const reply = await fetch(`assets/js/${encodeURIComponent(name)}.js`);
    const type = reply.headers.get('content-type') ?? '';
    return reply.ok && type.includes('javascript') ? await reply.text() : null;
  } catch {
    return null;
  }
}

function readChannelDetail(event: InAppBrowserEvent): { channel: string; message: string } | null {
  const detail = event.detail;
  if (typeof detail !== 'object' || detail === null) return null;
  const { channel, message } = detail as Record<string, unknown>;
  return typeof channel === 'string' && typeof message === 'string' ? { channel, message } : null;
}

function formBody(form: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(form.map(([k, v]) => [k, v])).toString();
}

interface OpenView {
  id: string | null;
  handles: Promise<{ remove(): Promise<void> }>[];
  finish: (failed: boolean) => void;
}

/**
 * A phone's game view: the plugin's separate web view over the page body,
 * opened hidden and shown once its first page has finished. It has no toolbar
 * and ignores the system back on its own (a game is left only through the
 * app's question). Nothing of the launch is logged.
 */
export class PluginGameWebView implements GameWebView {
  readonly kind = 'separate' as const;
  readonly canPostForms = true;
  private view: OpenView | null = null;
  private buttonAt: PagePosition | null = null;

  constructor(
    private readonly plugin: InAppBrowserPort = pluginPort(),
    private readonly readAsset: (name: string) => Promise<string | null> = readScriptAsset,
    private readonly inspectable: boolean = import.meta.env.DEV,
  ) {}

  get isOpen(): boolean {
    return this.view !== null;
  }

  async open(launch: GameLaunch, setup: GameViewSetup, events: GameViewEvents): Promise<boolean> {
    if (this.view !== null || !isHttpsOrLoopbackAddress(launch.url)) return false;
    if (launch.form?.some(([, value]) => value === '')) return false;
    this.buttonAt = setup.backButton;
    const asset = setup.scriptAsset === null ? Promise.resolve(null) : this.readAsset(setup.scriptAsset);
    let done = false;
    const view: OpenView = {
      id: null,
      handles: [],
      finish: (failed) => {
        if (done) return;
        done = true;
        if (this.view === view) this.view = null;
        for (const handle of view.handles) void handle.then((h) => h.remove()).catch(() => undefined);
        events.closed(failed);
      },
    };
    this.view = view;
    const mine = (event: InAppBrowserEvent) => !done && (view.id === null || event.id === undefined || event.id === view.id);
    const listen = (name: InAppBrowserEventName, listener: (event: InAppBrowserEvent) => void) => {
      view.handles.push(
        this.plugin.addListener(name, (event) => {
          if (mine(event)) listener(event);
        }),
      );
    };

    listen('browserPageLoaded', () => {
      const page = gamePageScript({ channels: setup.channels, backButton: this.buttonAt, buttonColour: setup.buttonColour });
      void asset.then((extra) => this.run(view, extra === null ? page : `${page}\n;${extra}`));
      events.pageFinished();
    });
    listen('messageFromWebview', (event) => {
      const message = readChannelDetail(event);
      if (message === null) return;
      if (message.channel === BACK_CHANNEL) {
        const moved = readMovedPosition(message.message);
        if (moved) this.buttonAt = moved;
        else if (message.message === 'press') events.back();
        return;
      }
      if (setup.channels.includes(message.channel)) events.message(message.channel, message.message);
    });
    listen('closeEvent', () => view.finish(false));

    const options: OpenWebViewOptions = {
      url: launch.url,
      ...(launch.form
        ? {
            method: 'POST',
            body: formBody(launch.form),
            // iOS sends only the headers given; Android's form post sets this one itself.
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          }
        : {}),
      toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
      isPresentAfterPageLoad: true,
      x: Math.round(setup.area.x),
      y: Math.round(setup.area.y),
      width: Math.round(setup.area.width),
      height: Math.round(setup.area.height),
      enabledSafeTopMargin: false,
      disableGoBackOnNativeApplication: true,
      activeNativeNavigationForWebview: true,
      backgroundColor: 'white' as OpenWebViewOptions['backgroundColor'],
      ignoreUntrustedSSLError: false,
      isInspectable: this.inspectable,
      isAnimated: false,
    };
    try {
      await Promise.all(view.handles);
    } catch {
      view.finish(true);
      return false;
    }
    if (done) return false;
    // Android answers once the first page has finished, iOS at once; a first page that fails rejects.
    this.plugin.openWebView(options).then(
      ({ id }) => {
        if (!done) view.id = id;
      },
      () => {
        // A first page that failed leaves Android's view open but never shown.
        if (done) return;
        view.finish(true);
        void this.plugin.close({}).catch(() => undefined);
      },
    );
    return true;
  }

  async hide(): Promise<void> {
    const view = this.view;
    if (view) await this.plugin.hide(view.id === null ? {} : { id: view.id }).catch(() => undefined);
  }

  async show(): Promise<void> {
    const view = this.view;
    if (view) await this.plugin.show(view.id === null ? {} : { id: view.id }).catch(() => undefined);
  }

  async close(): Promise<void> {
    const view = this.view;
    if (!view) return;
    // Let go at once, so that the next game's view never finds this one still closing.
    view.finish(false);
    await this.plugin.close(view.id === null ? {} : { id: view.id }).catch(() => undefined);
  }

  confirm(question: string): Promise<boolean> {
    return Promise.resolve(window.confirm(question));
  }

  private async run(view: OpenView, code: string): Promise<void> {
    if (this.view !== view) return;
    await this.plugin.executeScript(view.id === null ? { code } : { code, id: view.id }).catch(() => undefined);
  }
}

/** A test double of a browser's game view: records the sports questions; the test answers them. */
export class RecordingGameWebView extends FrameGameWebView {
  readonly questions: string[] = [];
  /** Answers to the coming questions, in order; false once they run out. */
  readonly answers: boolean[] = [];

  override confirm(question: string): Promise<boolean> {
    this.questions.push(question);
    return Promise.resolve(this.answers.shift() ?? false);
  }
}

let current: GameWebView | null = null;

export function getGameWebView(): GameWebView {
  current ??= platformInfo.isNative ? new PluginGameWebView() : new FrameGameWebView();
  return current;
}

export function setGameWebView(webView: GameWebView): void {
  current = webView;
}

/** A message the sports page posts to its channel, as the frame's window sends it. */
interface ChannelMessage {
  channel: string;
  message: string;
}

function readChannelMessage(data: unknown): ChannelMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as Record<string, unknown>;
  return typeof channel === 'string' && typeof message === 'string' ? { channel, message } : null;
}

/**
 * The full-screen web view of the sports pages. One instance serves the whole
 * app; after `release` the next page obtains a fresh one. It is launched
 * hidden and shows itself once its first page has finished loading; closing
 * it raises its destroyed event.
 */
export class FullScreenGameView {
  private address: string | null = null;
  private finished = false;
  private channels = new Map<string, (message: string) => void>();
  private readonly changes = new Set<() => void>();
  private readonly destroyedListeners = new Set<() => void>();

  /** The launched address; null while closed. */
  get launched(): string | null {
    return this.address;
  }

  get shown(): boolean {
    return this.address !== null && this.finished;
  }

  launch(address: string, channels: Record<string, (message: string) => void>): void {
    this.address = address;
    this.finished = false;
    this.channels = new Map(Object.entries(channels));
    this.notify();
  }

  /** Called by whatever draws the view when a page has finished loading. */
  pageFinished(): void {
    if (this.address === null) return;
    this.finished = true;
    this.notify();
  }

  /** A message from the view's page: delivered to the channel it names. */
  receive(data: unknown): void {
    const message = readChannelMessage(data);
    if (message === null || this.address === null) return;
    this.channels.get(message.channel)?.(message.message);
  }

  close(): void {
    if (this.address === null) return;
    this.address = null;
    this.finished = false;
    this.channels.clear();
    this.notify();
    for (const listener of [...this.destroyedListeners]) listener();
  }

  onDestroyed(listener: () => void): () => void {
    this.destroyedListeners.add(listener);
    return () => this.destroyedListeners.delete(listener);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.changes.add(listener);
    return () => this.changes.delete(listener);
  };

  /** The next `fullScreenGameView()` makes a fresh instance; each holder drops its own subscriptions. */
  release(): void {
    if (instance === this) instance = null;
  }

  private notify(): void {
    for (const listener of [...this.changes]) listener();
  }
}

let instance: FullScreenGameView | null = null;

export function fullScreenGameView(): FullScreenGameView {
  instance ??= new FullScreenGameView();
  return instance;
}
