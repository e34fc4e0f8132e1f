import { expect, type Page } from '@playwright/test';
import type { IsolatedSite } from '../site/control_client.ts';
import { requests, startAndLogIn } from './journey.ts';

export { clearRequests, ownSite, ownSiteAt, script } from './journey.ts';

/** The requests under the path prefix, in order, with their bodies read. */
export const sent = async (site: IsolatedSite, prefix: string) =>
  (await requests(site))
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => ({
      path: r.path,
      body: JSON.parse(r.body) as Record<string, unknown>,
    }));

/** A report screen's tab, by its whole label. */
export const tabOf = (page: Page, label: string) => page.locator('ion-segment-button').filter({ hasText: new RegExp(`^${label}$`) });

/** From a fresh install through the demo member's login to the settings, by the dashboard's profile button. */
export async function logInAndOpenSettings(page: Page): Promise<void> {
  await startAndLogIn(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('Transactions', { exact: true })).toBeVisible();
}
