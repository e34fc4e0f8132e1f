import { InAppBrowser } from '@capacitor/inappbrowser';
import { NativeInAppWebView } from './native_web_view.ts';
import { platformInfo } from './platform_info.ts';
import type { InAppWebView } from './web_view.ts';

/**
 * Where games run. In a browser the game page draws the game in a sandboxed
 * frame; on a phone the game runs in the separate native web view, which
 * carries none of the app's native bridge. Never a frame in the app's own
 * web view on a phone.
 */
export interface GameWebView extends Pick<InAppWebView, 'kind'> {
  /**
   * Whether the form-posting launch page can be shown. It needs a data page
   * with its own script, which the phone's separate view cannot take.
   */
  readonly canPostForms: boolean;
  /** 'separate': shows the game's address; completes when the view has closed. */
  open(url: string): Promise<void>;
  /** 'separate': closes the shown view, which completes its `open`. */
  close(): Promise<void>;
  /** The sports quit question, asked by the app itself; true when the member confirms. */
  confirm(question: string): Promise<boolean>;
}

export class FrameGameWebView implements GameWebView {
  readonly kind = 'frame' as const;
  readonly canPostForms = true;

  open(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    return Promise.resolve();
  }

  confirm(question: string): Promise<boolean> {
    return Promise.resolve(window.confirm(question));
  }
}

export class NativeGameWebView implements GameWebView {
  readonly kind = 'separate' as const;
  readonly canPostForms = false;
  private readonly view = new NativeInAppWebView();

  open(url: string): Promise<void> {
    return this.view.open(url);
  }

  async close(): Promise<void> {
    await InAppBrowser.close().catch(() => undefined);
  }

  confirm(question: string): Promise<boolean> {
    return Promise.resolve(window.confirm(question));
  }
}

/** A test double: records what was opened and asked; the test closes the view and answers the questions. */
export class RecordingGameWebView implements GameWebView {
  readonly opened: string[] = [];
  readonly questions: string[] = [];
  /** Answers to the coming questions, in order; false once they run out. */
  readonly answers: boolean[] = [];
  private closeShown: (() => void) | null = null;

  constructor(
    readonly kind: 'frame' | 'separate' = 'frame',
    readonly canPostForms: boolean = kind === 'frame',
  ) {}

  get isOpen(): boolean {
    return this.closeShown !== null;
  }

  open(url: string): Promise<void> {
    this.opened.push(url);
    return new Promise((resolve) => {
      this.closeShown = () => {
        this.closeShown = null;
        resolve();
      };
    });
  }

  close(): Promise<void> {
    this.closeShown?.();
    return Promise.resolve();
  }

  confirm(question: string): Promise<boolean> {
    this.questions.push(question);
    return Promise.resolve(this.answers.shift() ?? false);
  }
}

let current: GameWebView | null = null;

export function getGameWebView(): GameWebView {
  current ??= platformInfo.isNative ? new NativeGameWebView() : new FrameGameWebView();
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
