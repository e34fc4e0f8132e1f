/*
 * Follows the promotions tab through a normal load, a detail page, a second visit and three
 * scripted replies: an HTML error page, hostile content and a dropped connection. Each visit
 * mounts the tab afresh and causes a new request, so a reply is scripted first and the tab is
 * chosen afterwards. The recorded requests are not cleared between steps, so the expected totals
 * build on the visits before them. One page and one site serve the whole test.
 */
import { type Page } from '@playwright/test';
import type { ControlScriptedReply, IsolatedSite } from '../site/control_client.ts';
import { expect, test } from './fixtures.ts';
import { ownSite, requests, script as scriptReply, startAndLogIn } from './journey.ts';

/**
 * Returns the whole history for the path since the site was created: none after login, one after
 * the first visit, two after the second.
 */
const promoRequests = async (site: IsolatedSite) => (await requests(site)).filter((r) => r.path === '/page/promo');
/** Scripts the promotions' request. */
const script = (site: IsolatedSite, reply: Omit<ControlScriptedReply, 'path'>) => scriptReply(site, { path: '/page/promo', ...reply });

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * The exact match keeps a title from also finding a button whose name merely contains it.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** Leaves the promotions tab and chooses it again, which mounts it afresh. */
async function chooseAgain(page: Page) {
  // Waiting for the home tab's text makes sure the promotions tab has been left before it is
  // chosen again.
  await tab(page, 'Home').click();
  await expect(page.getByText('Game Categories')).toBeVisible();
  await tab(page, 'Promotions').click();
}

test('the promotions tab: one request per choice, the cards, a detail with its HTML, failures and hostile content', async ({
  page,
  context,
  policyViolations,
}) => {
  const site = await ownSite(page);

  await test.step('the demo member lands on the dashboard; nothing asks for promotions', async () => {
    await startAndLogIn(page);
    await expect(page.getByText('Game Categories')).toBeVisible();
    // Fixes the starting count at zero, which lets the later steps compare full lists instead of
    // differences.
    expect(await promoRequests(site)).toEqual([]);
  });

  await test.step('choosing the tab asks once, with the site id, limit and page, under the member key', async () => {
    await tab(page, 'Promotions').click();
    await expect(page.getByText('5 items')).toBeVisible();
    await expect(page.getByText('Active Promotions')).toBeVisible();
    await expect(page.locator('.promotions-title')).toHaveText('Promotions');
    await expect(page.locator('button.promotions-card')).toHaveCount(5);
    // This card and the next cover both outcomes of an image: one fails and shows its error mark,
    // the other reaches the loaded state.
    await expect(card(page, 'Rebate Sportsbook 0.5%').getByTestId('promotion-image-error')).toBeVisible();
    await expect(card(page, 'Bonus Harian 10% Slot').locator('.promotion-image')).toHaveAttribute('data-state', 'loaded');
    // Read once, so the promotions request and the memo list request compared below come from the
    // same record.
    const all = await requests(site);
    const promo = all.filter((r) => r.path === '/page/promo');
    expect(promo.map((r) => r.body)).toEqual(['{"webid":3,"limit":100,"page":1}']);
    // The memo list request serves as the reference for the member key, so no key value has to be
    // written here.
    expect(promo[0]?.headers['x-api-key']).toBe(all.find((r) => r.path === '/memo/list')?.headers['x-api-key']);
  });

  await test.step('a card opens its detail with the HTML content; back shows the list without asking again', async () => {
    await card(page, 'Bonus New Member 100% Slot').click();
    await expect(page.getByText('Details', { exact: true })).toBeVisible();
    await expect(page.locator('.detail-promotion-title')).toHaveText('Bonus New Member 100% Slot');
    await expect(page.getByRole('listitem').filter({ hasText: 'Minimal transfer 50' })).toBeVisible();
    await expect(page.locator('.html-content b')).toHaveText('Bonus langsung masuk');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Details', { exact: true })).toBeHidden();
    await expect(page.getByText('5 items')).toBeVisible();
    // Still the single request from the first visit, so the list was kept while the detail was
    // open.
    expect(await promoRequests(site)).toHaveLength(1);
  });

  await test.step('choosing the tab again asks once more, the same way', async () => {
    await chooseAgain(page);
    await expect(page.getByText('5 items')).toBeVisible();
    expect((await promoRequests(site)).map((r) => r.body)).toEqual([
      '{"webid":3,"limit":100,"page":1}',
      '{"webid":3,"limit":100,"page":1}',
    ]);
  });

  await test.step('an HTML page leaves the tab empty', async () => {
    // Scripted before the tab is chosen, since the request goes out when the tab mounts.
    await script(site, { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
    await chooseAgain(page);
    // Asks only that the element is in the document, because an empty one may have no size and
    // would not count as visible.
    await expect(page.getByTestId('promotions-empty')).toBeAttached();
    await expect(page.getByText('Loading...')).toBeHidden();
  });

  await test.step('hostile content runs nothing, and its https link opens a new page while the app stays', async () => {
    // Set on the context, since a route on the page would not catch the first request of the new
    // page that the link opens.
    await context.route('https://promo.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Syarat</p>' }));
    // The script element, the error handler and the javascript link would each set the same __ran
    // flag, so one check at the end covers them. The frame and the form are looked for by element
    // instead.
    const content =
      '<p>Klaim <a href="https://promo.example/syarat">syarat</a></p><script>window.__ran=1</script>' +
      '<img src=x onerror="window.__ran=1"><a href="javascript:window.__ran=1">klik</a><iframe src="https://promo.example/f"></iframe>' +
      '<form action="https://promo.example/f"><input name="pin"></form>';
    await script(site, { body: { status: 200, message: 'ok', data: { PROMO: [{ title: 'Awas', content }] } } });
    await chooseAgain(page);
    await card(page, 'Awas').click();
    await expect(page.getByText('Details', { exact: true })).toBeVisible();
    // The image itself may remain, but not with its handler.
    await expect(page.locator('.html-content script, .html-content iframe, .html-content form, .html-content [onerror]')).toHaveCount(0);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // page.
    const opened = context.waitForEvent('page');
    await page.getByText('syarat', { exact: true }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://promo.example/syarat');
    await outside.close();
    await expect(page.getByText('Details', { exact: true })).toBeVisible();
    // Read after the detail has been drawn and the link used, so that the content has had its
    // chance to run.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // Parsing the content for the sanitizer meets its handler attributes, which the policy refuses and reports; nothing else is refused.
    expect(policyViolations.filter((v) => v.source === 'event').map((v) => v.text.split(' at ')[0])).toEqual([
      'script-src-attr refused inline',
    ]);
    // Empties the array in place, so whoever else holds it sees the expected entry gone too;
    // assigning a new array would not do that.
    policyViolations.length = 0;
  });

  await test.step('a dropped connection leaves the tab empty', async () => {
    // The detail from the step before is still open and has to be closed first.
    await page.getByRole('button', { name: 'Back' }).click();
    // The browser sends a dropped request again by itself, more than once on some connections.
    await script(site, { method: 'POST', drop: true, times: 4 });
    // With times set to 4, the drop covers the first request and three repeats. If a repeat got a
    // normal reply, the tab would fill with cards.
    await chooseAgain(page);
    await expect(page.getByTestId('promotions-empty')).toBeAttached();
    await expect(page.getByText('Loading...')).toBeHidden();
  });
});
