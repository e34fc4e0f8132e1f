/*
 * Runs NativeInAppWebView against a recording plugin double, once as android and once as ios. Both
 * tests follow the promise of open(), which settles on the close event or when the plugin rejects,
 * then check that no listener stays behind.
 */
import { describe, expect, inject, it } from 'vitest';
import { RecordingInAppBrowser } from './in_app_browser_double.ts';
import { NativeInAppWebView } from './native_web_view.ts';

const liveChat = `${inject('siteUrl')}/livechat/demo`;

describe.each(['android', 'ios'] as const)('the in-app page on %s', (platform) => {
  it('opens the address under its title on the primary colour and completes when the member closes it', async () => {
    const plugin = new RecordingInAppBrowser(platform);
    let done = false;
    const opened = new NativeInAppWebView(plugin).open(liveChat, { title: 'Live Chat', toolbarColor: '#6b0000' }).then(() => (done = true));
    // open() awaits addListener before openWebView, so the view can't be up synchronously.
    await expect.poll(() => plugin.isShown).toBe(true);
    expect(plugin.opened).toEqual([
      expect.objectContaining({ url: liveChat, title: 'Live Chat', visibleTitle: true, toolbarColor: '#6b0000', isInspectable: false, ignoreUntrustedSSLError: false }),
    ]);
    expect(done).toBe(false);
    // This must fire closeEvent: open() is waiting for it, and the next await would hang
    // otherwise.
    plugin.destroy();
    await opened;
    expect(plugin.listenerCount).toBe(0);
  });

  it('completes without a view when the plugin refuses the address', async () => {
    const plugin = new RecordingInAppBrowser(platform);
    await new NativeInAppWebView(plugin).open('', { title: 'Live Chat', toolbarColor: '#6b0000' });
    expect(plugin.isOpen).toBe(false);
    expect(plugin.listenerCount).toBe(0);
  });
});
