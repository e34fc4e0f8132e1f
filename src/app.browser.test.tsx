/*
 * Drives the whole App in a browser and checks what survives a language change, what runs at start
 * and what a forced logout leaves behind. LanguageScreen is pushed onto the app's own navigator,
 * so its counter and the number of routes show whether anything was rebuilt. The push tests hand
 * in their own NoPushMessaging and read its topics afterwards. Each test clears localStorage
 * first, so nothing an earlier one stored there carries over.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useStateContainer } from './appstate_container.tsx';
import { useAppLocalizations } from './localizations.ts';
import { AvailableLanguage, LanguageSetting } from './models/setting_selection_item.ts';
import { NoPushMessaging } from './platform/push_messaging.ts';
import { sl } from './service_locator.ts';
import { renderApp } from './test_support/render_app.tsx';
import { NavigationUtil } from './util/navigation_util.ts';
import { VaultUtil } from './util/vault_util.ts';
import { directLogout } from './widgets/reusable/direct_logout.ts';
import { pageRoute } from './widgets/navigator/app_route.ts';

function LanguageScreen() {
  const texts = useAppLocalizations();
  const { updateLanguage } = useStateContainer();
  // This state is lost when the screen is remounted, which makes it the probe for a live language
  // switch.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <p data-testid="text">{texts.closeButton}</p>
      <button type="button" onClick={() => setTaps((t) => t + 1)}>
        taps {taps}
      </button>
      <button type="button" onClick={() => updateLanguage(new LanguageSetting(AvailableLanguage.ENGLISH))}>
        to English
      </button>
      <button type="button" onClick={() => updateLanguage(new LanguageSetting(AvailableLanguage.INDONESIA))}>
        to Indonesian
      </button>
    </div>
  );
}

describe('App', () => {
  it('switches every text live, keeping the navigation stack and the screen state', async () => {
    localStorage.clear();
    const { navigator } = await renderApp({ home: '/not-a-screen' });
    void navigator.push(pageRoute(() => <LanguageScreen />));
    // Choosing Indonesian first makes the starting text independent of the browser's own language.
    await page.getByRole('button', { name: 'to Indonesian' }).click();
    await expect.element(page.getByTestId('text')).toHaveTextContent('Tutup');
    await page.getByRole('button', { name: 'taps 0' }).click();
    await page.getByRole('button', { name: 'to English' }).click();
    await expect.element(page.getByTestId('text')).toHaveTextContent('Close');
    await expect.element(page.getByRole('button', { name: 'taps 1' })).toBeVisible();
    expect(navigator.routes).toHaveLength(2);
    // The lang attribute is set in an effect after rendering, hence the polling.
    await expect.poll(() => document.documentElement.lang).toBe('en');
  });

  it('starts with the title, the two push topics and the push token stored', async () => {
    localStorage.clear();
    const messaging = new NoPushMessaging();
    messaging.getToken = () => Promise.resolve('device-token-1');
    await renderApp({ home: '/not-a-screen', platform: { messaging } });
    await expect.poll(() => document.title).toBe('Brimtola');
    // startApp subscribes in this order; the second topic is the web id 3 as a text.
    expect(messaging.topics).toEqual(['quobiplay-all', '3']);
    await expect.poll(() => sl.get(VaultUtil).read('fcm_token')).toBe('device-token-1');
  });

  it('under StrictMode runs the start steps once and a forced logout leaves the login screen that is drawn', async () => {
    localStorage.clear();
    const messaging = new NoPushMessaging();
    await renderApp({ home: '/not-a-screen', strict: true, platform: { messaging } });
    await sl.get(VaultUtil).write('user_data', '{"USERID":"1"}');
    // StrictMode may create two navigator states. The logout goes through navigatorKey, so the
    // login screen appears only if the key holds the state that is drawn.
    await directLogout();
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    expect(sl.get(NavigationUtil).navigatorKey.current?.routes).toHaveLength(1);
    await expect(sl.get(VaultUtil).read('user_data')).resolves.toBeNull();
    // Effects run twice under StrictMode; without the started ref in App each topic would be
    // listed twice.
    expect(messaging.topics).toEqual(['quobiplay-all', '3']);
  });
});
