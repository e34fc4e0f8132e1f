import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { InAppWebView } from './web_view.ts';

/**
 * The phone's own web view for outside pages: a separate view that carries
 * none of the app's native bridge, closed by its toolbar button. It shows the
 * page's address, so the member can see where a link has led. The plugin's
 * view takes no title and no toolbar colour (its options have neither, on
 * Android or iOS), so the live-chat page shows its address where the app's
 * own frame shows "Live Chat".
 */
export class NativeInAppWebView implements InAppWebView {
  readonly kind = 'separate' as const;

  async open(url: string): Promise<void> {
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    const handle = await InAppBrowser.addListener('browserClosed', () => markClosed());
    try {
      await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, showToolbar: true, showURL: true } });
      await closed;
    } finally {
      await handle.remove();
    }
  }
}
