/**
 * Showing an outside web page inside the app. In a browser the page is
 * drawn in a sandboxed frame; on a phone it belongs in a separate platform
 * web view that carries none of the app's native bridge.
 */
export interface InAppWebView {
  /** 'frame': the app draws the page in a sandboxed frame; 'separate': the platform shows its own web view. */
  readonly kind: 'frame' | 'separate';
  /** For 'separate': shows the address with the title; completes when the member has closed it. */
  open(url: string, options: { title: string; toolbarColor: string }): Promise<void>;
}

/**
 * The frame's sandbox: scripts and forms, never top navigation; pop-ups only
 * for a page that needs them, and then still sandboxed. A page of the app's
 * own origin gets no same-origin access, which would let it lift the sandbox.
 */
export function frameSandbox(address: string, appOrigin: string, options: { popups?: boolean } = {}): string {
  const flags = ['allow-scripts', 'allow-forms'];
  if (options.popups) flags.push('allow-popups');
  let sameOrigin = true;
  try {
    sameOrigin = new URL(address).origin === appOrigin;
  } catch {
    // an unreadable address never gets here; keep the stricter sandbox
  }
  if (!sameOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

export const frameWebView: InAppWebView = {
  kind: 'frame',
  open: () => Promise.resolve(),
};

let current: InAppWebView = frameWebView;

export function getInAppWebView(): InAppWebView {
  return current;
}

/** Installs the phone's separate web view when the app runs natively. */
export function setInAppWebView(webView: InAppWebView): void {
  current = webView;
}
