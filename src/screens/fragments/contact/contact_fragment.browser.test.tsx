/*
 * Runs the contact tab in a real browser against a site of its own, with the platform's link
 * launcher replaced by one that records. Before each test the app is rendered and the demo
 * member's session stored; a test may then change the stored profile, and only after that pushes
 * the tab, since the fragment reads the profile once. Results are read from the page, from the
 * recorded links and from the navigator's routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { UrlLauncher } from '../../../platform/device.ts';
import { sl } from '../../../service_locator.ts';
import { storeDemoSession } from '../../../test_support/demo_member_session.ts';
import { isolatedSiteForFile } from '../../../test_support/isolated_site.ts';
import { renderApp, type RenderedApp } from '../../../test_support/render_app.tsx';
import { VaultUtil } from '../../../util/vault_util.ts';
import { pageRoute } from '../../../widgets/navigator/app_route.ts';
import ContactFragment from './contact_fragment.tsx';

const site = isolatedSiteForFile({ android: true });
let app: RenderedApp;
let asked: string[];
let opened: string[];
/**
 * Read at the time of the call, so a test can change the answer after the app has been rendered
 * with the launcher.
 */
let openable: (url: string) => boolean;

/** The platform's launcher as a phone would answer: only some links have an app. */
class RecordingLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    // Noted before the answer is given, so a link that is refused appears here and not in opened.
    asked.push(url);
    return Promise.resolve(openable(url));
  }
  open(url: string): Promise<void> {
    opened.push(url);
    return Promise.resolve();
  }
}

beforeEach(async () => {
  // These variables are shared by the whole file; without the reset, links from one test would be
  // found in the next.
  asked = [];
  opened = [];
  openable = () => true;
  app = await renderApp({
    home: '/no-such-screen',
    mode: 'md',
    remoteConfigUrl: site.remoteConfigUrl,
    platform: { urlLauncher: new RecordingLauncher() },
  });
  await storeDemoSession();
});

/**
 * The push is not awaited; a test waits for something on the tab to become visible instead.
 */
function showTab() {
  void app.navigator.push(
    pageRoute(
      () => (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ContactFragment />
        </div>
      ),
      { name: 'tab' },
    ),
  );
}

/**
 * Reads the page as it is at that moment, without waiting, so the tab must already be seen to have
 * loaded.
 */
const titles = () => [...document.querySelectorAll('.contact-title')].map((t) => t.textContent);
/**
 * Matches only the start of the name, because the subtitle follows the title inside the same
 * button. A row without an action holds no button and is not found this way.
 */
const row = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Must run before showTab: a tab that is already open would keep its old rows.
 */
async function storeProfile(profile: unknown) {
  await sl.get(VaultUtil).write('mainProfiling', JSON.stringify(profile));
}

describe('ContactFragment', () => {
  // WhatsApp has no button in the expected list either. Its number becomes a link only with an
  // https chat address, while its row and subtitle are shown regardless.
  it('shows the eight channels of the stored profile in their order, with "@" on five', async () => {
    showTab();
    await expect.element(row('LIVECHAT')).toBeVisible();
    expect(titles()).toEqual(['LIVECHAT', 'WHATSAPP', 'LINE', 'WECHAT', 'TELEGRAM', 'FACEBOOK', 'EMAIL', 'PHONE']);
    expect([...document.querySelectorAll('.contact-subtitle')].map((t) => t.textContent)).toEqual([
      `${site.url}/livechat/widget/brimtola`,
      '6281122334455',
      '@brimtola.cs',
      '@brimtola_cs',
      '@brimtola_cs',
      '@brimtola.official',
      '@cs@tarvoxa.example',
      '+6221500123',
    ]);
    // LINE and WeChat have no link to open.
    expect(
      [...document.querySelectorAll('.contact-row')].filter((r) => r.querySelector('button')).map((r) => r.getAttribute('data-channel')),
    ).toEqual(['livechat', 'telegram', 'facebook', 'email', 'phone']);
  });

  it.each([
    ['EMAIL', 'mailto:cs@tarvoxa.example'],
    ['PHONE', 'tel:+6221500123'],
    ['TELEGRAM', 'tg://msg?text=Hay&to=brimtola_cs'],
    ['FACEBOOK', 'fb://profile/brimtola.official'],
  ])('opens %s outside the app', async (title, url) => {
    showTab();
    await userEvent.click(row(title));
    // Polled, because the launcher is asked first and the link is opened only after its promise
    // has settled.
    await expect.poll(() => opened).toEqual([url]);
  });

  it('opens nothing when no app takes the link, and shows nothing either', async () => {
    openable = () => false;
    showTab();
    await userEvent.click(row('TELEGRAM'));
    // Waiting for the question comes first; an empty opened list would also hold before the click
    // had any effect.
    await expect.poll(() => asked).toEqual(['tg://msg?text=Hay&to=brimtola_cs']);
    expect(opened).toEqual([]);
    // Only the nameless home route and the tab are left, so no alert or page was put on top.
    expect(app.navigator.routes.map((r) => r.name)).toEqual([undefined, 'tab']);
  });

  it('opens the stand-in\'s live chat in the in-app page titled "Live Chat"', async () => {
    showTab();
    await userEvent.click(row('LIVECHAT'));
    await expect.element(page.getByText('Live Chat', { exact: true })).toBeVisible();
    const frame = document.querySelector<HTMLIFrameElement>('.app-web-view iframe')!;
    expect(frame.getAttribute('src')).toBe(`${site.url}/livechat/widget/brimtola`);
    // The chat stayed inside the app: nothing reached the outside launcher.
    expect(opened).toEqual([]);
  });

  it.each([
    ['no stored profile', null],
    ['a profile without contact', { logo: 'x' }],
    ['a contact that is not an object', { contact: 'cs@tarvoxa.example' }],
  ])('shows "No Data!" for %s', async (_, profile) => {
    // Null stands for "no entry", so the key is removed here and not filled with a JSON null.
    if (profile === null) await sl.get(VaultUtil).delete('mainProfiling');
    else await storeProfile(profile);
    showTab();
    await expect.element(page.getByText('No Data!')).toBeVisible();
  });

  // Eight titles still appear although the map holds two values. The e-mail keeps its "@" and full
  // address as a subtitle but gets no button, while the phone, stored as a number, is turned into
  // text and opens "tel:6221500123".
  it('gives a missing channel a row without a value or an action, and a full address on a link row no action', async () => {
    await storeProfile({ contact: { email: 'https://mail.example/cs', phone: 6221500123 } });
    showTab();
    await expect.element(page.getByText('@https://mail.example/cs')).toBeVisible();
    expect(titles()).toHaveLength(8);
    expect(
      [...document.querySelectorAll('.contact-row')].filter((r) => r.querySelector('button')).map((r) => r.getAttribute('data-channel')),
    ).toEqual(['phone']);
    await userEvent.click(row('PHONE'));
    await expect.poll(() => opened).toEqual(['tel:6221500123']);
  });
});
