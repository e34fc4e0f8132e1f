import { pluginPort, type InAppBrowserPort } from './game_web_view.ts';
import type { InAppWebView } from './web_view.ts';

/**
 * The phone's own web view for an in-app page (the live chat): a separate
 * view that carries none of the app's native bridge, under a bar with the
 * page's title on the primary colour and a close button, as the app's own
 * frame draws it in a browser. Its debugging stays off and certificate errors
 * are not ignored (the plugin's defaults, written out).
 */
export class NativeInAppWebView implements InAppWebView {
  readonly kind = 'separate' as const;

  constructor(private readonly plugin: InAppBrowserPort = pluginPort()) {}

  async open(url: string, options: { title: string; toolbarColor: string }): Promise<void> {
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    const handle = await this.plugin.addListener('closeEvent', () => markClosed());
    try {
      await this.plugin.openWebView({
        url,
        title: options.title,
        visibleTitle: true,
        toolbarColor: options.toolbarColor,
        toolbarTextColor: '#FFFFFF',
        isInspectable: false,
        ignoreUntrustedSSLError: false,
      });
      await closed;
    } catch {
      // A view that could not open leaves the member where they were.
    } finally {
      await handle.remove();
    }
  }
}
