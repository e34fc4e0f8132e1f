import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type { InAppBrowserEvent, InAppBrowserEventName, InAppBrowserPort } from './game_web_view.ts';

type Listener = (event: InAppBrowserEvent) => void;

interface DoubleView {
  id: string;
  options: OpenWebViewOptions;
  frame: HTMLIFrameElement;
  hidden: boolean;
  historyAtLoad: number;
}

/**
 * A recording double of the separate-view plugin, answering as its Android
 * (or iOS) code does. Its first request goes over real HTTP as the platform
 * sends it (Android's form post always form-encoded and without the given
 * headers; iOS with exactly the given headers), and its page is a blank
 * document of this window's origin in a frame over the view's area, with the
 * plugin's `window.mobileApp`, so scripts evaluated in it really run.
 */
export class RecordingInAppBrowser implements InAppBrowserPort {
  readonly opened: OpenWebViewOptions[] = [];
  readonly scripts: string[] = [];
  readonly calls: string[] = [];
  /** While true, pages wait for `finishPage()` instead of finishing once their request has been answered. */
  holdPages = false;
  private view: DoubleView | null = null;
  private readonly listeners = new Map<InAppBrowserEventName, Set<Listener>>();
  private resolveOpen: ((value: { id: string }) => void) | null = null;
  private rejectOpen: ((error: Error) => void) | null = null;
  private firstFinished = false;

  constructor(readonly platform: 'android' | 'ios' = 'android') {}

  get isOpen(): boolean {
    return this.view !== null;
  }

  /** Shown to the member: open, not hidden, and (when presented after load) its first page finished. */
  get isShown(): boolean {
    const view = this.view;
    return view !== null && !view.hidden && (this.firstFinished || view.options.isPresentAfterPageLoad !== true);
  }

  /** The window of the view's current page. */
  get page(): Window | null {
    return this.view?.frame.contentWindow ?? null;
  }

  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  addListener(eventName: InAppBrowserEventName, listener: Listener): Promise<{ remove(): Promise<void> }> {
    let set = this.listeners.get(eventName);
    if (!set) {
      set = new Set();
      this.listeners.set(eventName, set);
    }
    set.add(listener);
    return Promise.resolve({
      remove: () => {
        set.delete(listener);
        return Promise.resolve();
      },
    });
  }

  openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    this.calls.push('openWebView');
    if (!options.url) return Promise.reject(new Error('Invalid URL'));
    this.opened.push(options);
    const id = crypto.randomUUID();
    const frame = document.createElement('iframe');
    frame.dataset.testid = 'native-game-view';
    frame.style.cssText = `position:fixed;border:none;z-index:100000;left:${options.x ?? 0}px;top:${options.y ?? 0}px;width:${options.width ?? window.innerWidth}px;height:${options.height ?? window.innerHeight}px`;
    const view: DoubleView = { id, options, frame, hidden: options.hidden === true, historyAtLoad: 0 };
    this.view = view;
    this.firstFinished = false;
    this.draw();
    document.body.appendChild(frame);
    const opened = new Promise<{ id: string }>((resolve, reject) => {
      this.resolveOpen = resolve;
      this.rejectOpen = reject;
    });
    if (this.platform === 'ios' || options.isPresentAfterPageLoad !== true) this.settleOpen(null);
    void this.firstRequest(options).then((reached) => {
      if (this.view !== view) return;
      if (!reached) {
        this.emit('pageLoadError', { id });
        if (!this.firstFinished) this.settleOpen(new Error('Initial page load failed'));
        return;
      }
      if (!this.holdPages) void this.finishPage();
    });
    return opened;
  }

  /** The view's next page has finished loading: a fresh document, then the plugin's page-finished event. */
  async finishPage(): Promise<void> {
    const view = this.view;
    if (!view) return;
    await new Promise<void>((done) => {
      view.frame.addEventListener('load', () => done(), { once: true });
      view.frame.srcdoc = `<!DOCTYPE html><html><head><title>game</title></head><body><p>page ${this.scripts.length}</p></body></html>`;
    });
    if (this.view !== view) return;
    this.installBridge(view);
    view.historyAtLoad = view.frame.contentWindow?.history.length ?? 0;
    if (!this.firstFinished) {
      this.firstFinished = true;
      this.draw();
      this.settleOpen(null);
    }
    this.emit('browserPageLoaded', { id: view.id });
  }

  executeScript(options: { code: string; id?: string }): Promise<void> {
    this.calls.push('executeScript');
    const view = this.target(options.id);
    if (!view) return Promise.reject(new Error('WebView is not initialized'));
    if (options.code.trim() === '') return Promise.reject(new Error('Script is required'));
    this.scripts.push(options.code);
    const win = view.frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
    try {
      win?.eval(options.code);
    } catch {
      // the page's own error: evaluateJavascript hands nothing back
    }
    return Promise.resolve();
  }

  hide(options: { id?: string } = {}): Promise<void> {
    return this.setHidden(true, options.id);
  }

  show(options: { id?: string } = {}): Promise<void> {
    return this.setHidden(false, options.id);
  }

  close(options: { id?: string } = {}): Promise<void> {
    this.calls.push('close');
    const view = this.target(options.id);
    // Android with nothing open brings the app forward and answers.
    if (view) this.dismiss(view, options.id);
    return Promise.resolve();
  }

  /** The system back while the view has the focus, as the plugin's dialog takes it. */
  pressBack(): void {
    const view = this.view;
    if (!view || this.platform !== 'android') return;
    const win = view.frame.contentWindow;
    const canGoBack = win !== null && win.history.length > view.historyAtLoad;
    if (canGoBack && view.options.activeNativeNavigationForWebview === true) win.history.back();
    else if (view.options.disableGoBackOnNativeApplication !== true) this.dismiss(view, view.id);
  }

  /** The view's page calls `window.mobileApp.close()`, or the system takes the view away. */
  destroy(): void {
    if (this.view) this.dismiss(this.view, this.view.id);
  }

  private firstRequest(options: OpenWebViewOptions): Promise<boolean> {
    const method = (options.method ?? 'GET').toUpperCase();
    const withBody = ['POST', 'PUT', 'PATCH'].includes(method) && options.body !== undefined;
    const headers: Record<string, string> =
      this.platform === 'android' && withBody ? { 'Content-Type': 'application/x-www-form-urlencoded' } : { ...options.headers };
    return fetch(options.url, {
      method: withBody ? method : 'GET',
      mode: 'no-cors',
      headers,
      ...(withBody ? { body: options.body } : {}),
    }).then(
      () => true,
      () => false,
    );
  }

  private installBridge(view: DoubleView): void {
    const win = view.frame.contentWindow;
    if (!win) return;
    (win as unknown as { mobileApp: unknown }).mobileApp = {
      postMessage: (message: unknown) => this.fromPage(view, message),
      close: () => this.dismiss(view, view.id),
    };
  }

  private fromPage(view: DoubleView, message: unknown): void {
    if (this.view !== view) return;
    if (this.platform === 'ios') {
      // WebKit hands a dictionary over as it is and anything else as its description.
      if (typeof message === 'object' && message !== null && !Array.isArray(message))
        this.emit('messageFromWebview', { ...message, id: view.id });
      else this.emit('messageFromWebview', { rawMessage: typeof message === 'string' ? message : JSON.stringify(message), id: view.id });
      return;
    }
    const text = typeof message === 'string' ? message : (JSON.stringify(message) as string | undefined);
    if (text === undefined || text === '') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    const object = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    this.emit('messageFromWebview', object ? { ...(parsed as object), id: view.id } : { rawMessage: text, id: view.id });
  }

  private setHidden(hidden: boolean, id: string | undefined): Promise<void> {
    this.calls.push(hidden ? 'hide' : 'show');
    const view = this.target(id);
    if (!view) return Promise.reject(new Error('WebView is not initialized'));
    view.hidden = hidden;
    if (!hidden) this.firstFinished = true;
    this.draw();
    return Promise.resolve();
  }

  private dismiss(view: DoubleView, id: string | undefined): void {
    if (this.view !== view) return;
    this.view = null;
    view.frame.remove();
    this.emit('closeEvent', id === undefined ? { url: view.options.url } : { id, url: view.options.url });
  }

  private target(id: string | undefined): DoubleView | null {
    const view = this.view;
    return view && (id === undefined || id === view.id) ? view : null;
  }

  private settleOpen(error: Error | null): void {
    const view = this.view;
    const resolve = this.resolveOpen;
    const reject = this.rejectOpen;
    this.resolveOpen = null;
    this.rejectOpen = null;
    if (error === null && view) resolve?.({ id: view.id });
    else if (error !== null) reject?.(error);
  }

  private draw(): void {
    const view = this.view;
    if (view) view.frame.style.visibility = this.isShown ? 'visible' : 'hidden';
  }

  private emit(name: InAppBrowserEventName, event: InAppBrowserEvent): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(event);
  }
}
