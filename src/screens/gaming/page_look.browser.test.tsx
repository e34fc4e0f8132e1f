/*
 * Starts the app in md mode and pushes pages whose routes carry the iOS look, then compares the
 * bar that was drawn with the Android one. Each table row supplies a route maker, a text that
 * shows the page has its content, and the tab values expected from drawnBar.
 */
import { beforeEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { isolatedSiteForFile } from '../../test_support/isolated_site.ts';
import { cssColor, QuobiLightTheme } from '../../themes.ts';
import type { AppRoute } from '../../widgets/navigator/app_route.ts';
import { listGameProviderRoute, memosRoute } from '../screen_routes.tsx';
import { drawnBar, startGaming, type GamingDoubles } from './gaming_test_support.tsx';
import { listGameRoute } from './list_game_route.tsx';

// Android look; these pages slide in as iOS pages do, which must not give them the iOS look.
const site = isolatedSiteForFile({ android: false });
let g: GamingDoubles;

beforeEach(async () => {
  g = await startGaming({ mode: 'md', remoteConfigUrl: site.remoteConfigUrl });
});

const primary = () => cssColor(new QuobiLightTheme().primary);

const white = 'rgb(255, 255, 255)';

// The routes are wrapped in functions because listGameRoute may ask for its game list as soon as
// it is called, which must wait until beforeEach has started the app.
it.each<[string, () => AppRoute, string, string[], string[] | null]>([
  ['the provider list', () => listGameProviderRoute('Slots', 'SLOT', false), 'PlayTech', [], null],
  [
    'the game list',
    () => listGameRoute({ title: 'PlayTech', providerCode: 'PLA', username: '003brimdemo', group: 'SLOT' }),
    'Azure Bolt',
    ['none', 'none', 'none'],
    [white, white],
  ],
  ['the memo list', memosRoute, 'Deposit belum masuk', [], null],
])('%s draws the Android bar in the primary colour, its tabs as the catalogue writes them', async (_, route, shown, tabCase, chosenTab) => {
  const pushed = route();
  // Checked first, so that an md bar below cannot come from a route that asked for md.
  expect(pushed.options.look).toBe('ios');
  void g.app.navigator.push(pushed);
  await expect.element(page.getByText(shown)).toBeVisible();
  expect(drawnBar()).toEqual({ look: 'md', background: primary(), text: white, arrow: 'arrow_back', tabCase, chosenTab });
});
