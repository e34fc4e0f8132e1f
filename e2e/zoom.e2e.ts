/*
 * Walks the app's main screens at two cramped viewports, photographs each one and measures in the
 * browser whether its texts are drawn properly. The helpers return a reason string, a list of
 * broken words or null, computed from live layout boxes inside the page, and the expect wrappers
 * turn these into soft assertions, so one run reports many faults per screen. Waits, and the few
 * checks made with a plain expect, stop the test instead. The order matters: a screen's content is
 * awaited first, then shot, then measured, because listing a locator's elements does not wait for
 * them.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { logIn, ownSite, tab } from './journey.ts';
import { tabOf } from './reports_support.ts';
import { openWalletTab, pageNamed } from './wallet_support.ts';
import { settled } from './axe.ts';

/**
 * The main screens on a narrow phone and with large text. Chromium has no
 * text-only zoom, so 200 % is the page zoomed to 200 %: a 400 px wide phone
 * drawn in 200 CSS px. Each screen is photographed (test-results/zoom/) and the
 * texts that carry meaning are checked whole, on screen and apart.
 */
const sizes = [
  { name: '320px', viewport: { width: 320, height: 568 } },
  { name: 'text-200', viewport: { width: 200, height: 400 } },
];

/**
 * Waits for the page to settle before the shot. The project name in the path keeps the two device
 * projects, which can run at the same time, from overwriting each other's pictures:
 * pixel-320px-home.png beside iphone-320px-home.png.
 */
async function shoot(page: Page, info: TestInfo, size: string, screen: string) {
  await settled(page);
  await page.screenshot({ path: `test-results/zoom/${info.project.name}-${size}-${screen}.png` });
}

/**
 * Why the text is not drawn whole, or null: cut by an ellipsis, by its own
 * line clamp, or by a box around it (inside shadow roots too, such as Ionic's
 * title), or running past the screen's sides.
 */
const cutReason = (text: Locator, within?: string) =>
  text.evaluate((el, within) => {
    // Climbs the tree as it is drawn: a slotted element goes to its slot inside the shadow root,
    // and the top of a shadow root goes to its host. With parentElement alone, the clipping boxes
    // within a component would be passed over.
    const up = (e: Element): Element | null => e.assignedSlot ?? e.parentElement ?? (e.parentNode as ShadowRoot | null)?.host ?? null;
    // An ellipsis is drawn at any overflow; other boxes are given a pixel of rounding.
    const cutX = (e: Element) => {
      const style = getComputedStyle(e);
      // A box with visible overflow cuts nothing, however wide its content. With scrollWidth 101
      // and clientWidth 100, an ellipsis box counts as cut, while a plain clipping box passes.
      return style.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + (style.textOverflow === 'ellipsis' ? 0 : 1);
    };
    for (let e: Element | null = el; e && e !== document.body; e = up(e)) {
      if (cutX(e)) return `cut by ${e.tagName.toLowerCase()}.${e.className}: ${e.scrollWidth} > ${e.clientWidth}`;
      // The break comes after the check, so the named box itself still counts. The boxes further
      // out do not: a carousel's track is wider inside than its window by design and would be
      // reported for each card.
      if (within !== undefined && e.matches(within)) break;
    }
    // Height is checked on the text's own element only. An ancestor that scrolls vertically is
    // also taller inside than outside, yet its text can be scrolled to.
    if (getComputedStyle(el).overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1)
      return `clamped: ${el.scrollHeight} > ${el.clientHeight}`;
    // A range over the contents measures the drawn text itself, which can stick out of its
    // element's box when overflow is visible.
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    // Only the sides are tested, so text below the fold passes. At 320 px wide a right edge of
    // 320.5 is accepted and 320.6 is off screen.
    if (box.left < -0.5 || box.right > innerWidth + 0.5)
      return `off screen: ${Math.round(box.left)}..${Math.round(box.right)} of ${innerWidth}`;
    return null;
  }, within);

/** Every text of the list is whole; `within` names the box (such as a carousel's card) up to which its boxes count. */
async function expectWhole(texts: Locator, what: string, within?: string) {
  // An empty list passes without a single check, since all() takes what is there at that moment;
  // callers wait for the screen's content first.
  for (const text of await texts.all()) {
    expect.soft(await cutReason(text, within), `${what} "${(await text.textContent())?.trim()}"`).toBeNull();
  }
}

/** The words of the text that are broken over two lines. */
const brokenWords = (text: Locator) =>
  text.evaluate((el) => {
    const broken: string[] = [];
    // Visits text nodes in the light DOM only and does not enter shadow roots. A word split
    // between two elements is judged as two separate pieces.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A word is any run without white space, so a hyphenated one counts as a single word and a
      // break at its hyphen is reported too.
      for (const match of node.textContent!.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range yields a rectangle for each line it touches, so tops of 100 and 120 mean the
        // word spans two lines. Rounding keeps fractions of a pixel from counting as a second
        // line, and text that isn't rendered has no rectangles and so is never reported.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });

/** No word of the texts is broken over two lines: a label too long for its tile or button shrinks instead. */
async function expectWordsWhole(texts: Locator, what: string) {
  for (const text of await texts.all()) {
    expect.soft(await brokenWords(text), `${what} "${(await text.textContent())?.trim()}" broken words`).toEqual([]);
  }
}

/** An app bar's title is drawn whole: no ellipsis in Ionic's title box, no clamped line, no word broken. */
async function expectTitleWhole(title: Locator, what: string) {
  // The measuring below runs once without retrying, so the title has to be drawn before it starts.
  await expect(title).toBeVisible();
  const cut = await title.evaluate((el) => {
    // Either box may be absent, and its check is then skipped. The ellipsis box gets no tolerance,
    // the clamped line one pixel, the same margins as in cutReason.
    const inner = el.shadowRoot?.querySelector('.toolbar-title');
    const clamped = el.querySelector('.app-bar-title-text');
    if (inner && inner.scrollWidth > inner.clientWidth) return `ellipsis: ${inner.scrollWidth} > ${inner.clientWidth}`;
    if (clamped && clamped.scrollHeight > clamped.clientHeight + 1) return `clamped: ${clamped.scrollHeight} > ${clamped.clientHeight}`;
    return null;
  });
  expect.soft(cut, `${what} title`).toBeNull();
  expect.soft(await brokenWords(title), `${what} title's broken words`).toEqual([]);
}

/**
 * Every floating label of the fields is whole, within its field, and clear of
 * the value under it once one is typed: a wrapped label that the field made
 * no room for runs into the value or the next field.
 */
async function expectFloatingLabelsApart(fields: Locator, what: string) {
  for (const field of await fields.all()) {
    const name = `${what} "${await field.locator('.label-text').textContent()}"`;
    expect.soft(await cutReason(field.locator('.label-text')), name).toBeNull();
    expect.soft(await brokenWords(field.locator('.label-text')), `${name} broken words`).toEqual([]);
    // Compares the label with its field's wrapper first, then with the typed value, and returns
    // the first clash found or null.
    const clash = await field.evaluate((el) => {
      const label = el.querySelector('.label-text')!.getBoundingClientRect();
      const own = el.querySelector('.input-wrapper')!.getBoundingClientRect();
      if (label.top < own.top - 0.5 || label.bottom > own.bottom + 0.5)
        return `outside its field: ${Math.round(label.top)}..${Math.round(label.bottom)} of ${Math.round(own.top)}..${Math.round(own.bottom)}`;
      const input = el.querySelector('input')!;
      // An empty input has no value to run into, so at rest only the field's own bounds are
      // tested. The second half of the check needs the fields filled beforehand.
      if (input.value === '') return null;
      // The value's line is centred in the input.
      const box = input.getBoundingClientRect();
      // Takes the value's line as 1.2 times the font size. An input at top 100, 56 high, with a
      // 16px font gives 100 + (56 - 19.2) / 2 = 118.4, so a label ending at 118.9 passes and one
      // ending at 120 is over the value.
      const valueTop = box.top + (box.height - parseFloat(getComputedStyle(input).fontSize) * 1.2) / 2;
      return label.bottom > valueTop + 0.5 ? `over the value: ${Math.round(label.bottom)} > ${Math.round(valueTop)}` : null;
    });
    expect.soft(clash, name).toBeNull();
  }
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one spanning x 0 to 100
 * and one starting at x 100 are apart.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * An element that isn't visible has no bounding box, and the assertion doesn't guard against that
 * at run time, so callers need a visible element. Boxes to be compared must be read with no
 * scrolling in between, since they are relative to the viewport.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

// Registers the three tests once per size, so each device project runs six.
for (const size of sizes) {
  test.describe(size.name, () => {
    // Replaces only the device profile's viewport; its other settings, such as touch and pixel
    // ratio, stay in force.
    test.use({ viewport: size.viewport });
    // Each test walks through several screens with waits and screenshots, so it gets twice the
    // configured 60 seconds.
    test.describe.configure({ timeout: 120_000 });

    test(`the welcome screen and the registration at ${size.name}`, async ({ page }, info) => {
      await ownSite(page);
      await page.goto('/');
      const start = page.getByRole('button', { name: 'Start', exact: true });
      await expect(start).toBeVisible();
      await shoot(page, info, size.name, 'onboarding');
      const welcome = page.getByText(/^Mobile Application for/);
      expect(overlaps(await box(start), await box(welcome)), 'Start over the welcome text').toBe(false);

      await start.click();
      const register = page.getByRole('button', { name: 'REGISTER', exact: true });
      await expect(register).toBeVisible();
      await shoot(page, info, size.name, 'login');
      // Pages under the top one can stay in the DOM, hidden or inert, and their inputs would be
      // counted as well. The exact count also makes sure both fields exist before they are listed.
      const loginFields = page.locator('.app-nav-page:not(.ion-page-hidden):not([inert]) ion-input');
      await expect(loginFields).toHaveCount(2);
      await expectFloatingLabelsApart(loginFields, 'login field');
      await register.click();
      await expect(page.getByLabel('Referral', { exact: true })).toBeVisible();
      await shoot(page, info, size.name, 'register');
      const form = pageNamed(page, 'register');
      await expectTitleWhole(form.locator('ion-title'), 'register');
      const fields = form.locator('ion-input');
      await expectFloatingLabelsApart(fields, 'register field at rest');
      // Read-only inputs are left out because fill() waits for an editable element and would time
      // out on them. One character is enough to make the value non-empty and bring the
      // label-over-value check into play.
      for (const input of await fields.locator('input:not([readonly])').all()) await input.fill('1');
      await shoot(page, info, size.name, 'register-filled');
      await expectFloatingLabelsApart(fields, 'register field with a value');
    });

    test(`the home, wallet, transfer, deposit and history screens at ${size.name}`, async ({ page }, info) => {
      await ownSite(page);
      await logIn(page);
      await shoot(page, info, size.name, 'home');
      await expectWhole(page.locator('.dashboard-nav-label'), 'tab label');
      await expectWhole(page.getByTestId('home-fragment').locator('.gc-tile'), 'home tile');
      await expectWordsWhole(page.getByTestId('home-fragment').locator('.gc-tile-label'), 'home tile');
      const heading = page.getByText('Game Categories', { exact: true });
      await expectWhole(heading, 'home heading');
      expect.soft(await brokenWords(heading), 'home heading broken words').toEqual([]);
      const showAll = page.getByRole('button', { name: 'Show All' }).last();
      expect(overlaps(await box(heading), await box(showAll)), 'Game Categories under Show All').toBe(false);
      await showAll.click();
      const more = page.getByTestId('more-gc-sheet');
      await expect(more.locator('.gc-tile-label').first()).toBeVisible();
      await shoot(page, info, size.name, 'all-categories');
      await expectWordsWhole(more.locator('.gc-tile-label'), 'all categories tile');
      await page.keyboard.press('Escape');
      // The next steps use the page beneath, so the sheet has to be gone before the badge is
      // measured.
      await expect(more).toBeHidden();
      const badge = page.getByTestId('memo-badge');
      await expect(badge).toBeVisible();
      expect(overlaps(await box(badge), await box(page.getByTestId('dashboard-title'))), 'memo badge under the logo').toBe(false);

      await openWalletTab(page);
      await shoot(page, info, size.name, 'wallet');
      await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
      const sheet = page.locator('.withdraw-sheet');
      await expect(sheet.getByText('BCA', { exact: true })).toBeVisible();
      await shoot(page, info, size.name, 'withdraw-sheet');
      // Matches the bank's name exactly, or a line starting with the account number and a slash,
      // so other texts containing BCA are not picked up.
      await expectWhole(sheet.getByText(/^BCA$|^0123456789 \//), 'withdraw sheet account');
      await expectWhole(sheet.getByRole('button'), 'withdraw sheet button');
      await expectWordsWhole(sheet.getByRole('button'), 'withdraw sheet button');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Transfer', exact: true }).click();
      const transfer = pageNamed(page, 'transfer');
      await expect(transfer.getByLabel('From', { exact: true })).toBeVisible();
      await shoot(page, info, size.name, 'transfer');
      const submit = transfer.locator('ion-button.transfer-submit');
      // The button can lie below the fold at these heights. cutReason ignores vertical position,
      // so the viewport assertion is what shows that it can be reached.
      await submit.scrollIntoViewIfNeeded();
      await expect(submit).toBeInViewport();
      await expectWhole(submit, 'transfer Submit');
      // Takes the last Back in document order, as the pages beneath can have one of their own.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();

      await page.getByRole('button', { name: 'Deposits', exact: true }).click();
      const deposit = pageNamed(page, 'deposit');
      await expect(deposit.getByRole('button', { name: /^BCA\b/ })).toBeVisible();
      await shoot(page, info, size.name, 'deposit');
      await expectTitleWhole(deposit.locator('ion-title'), 'deposit');
      // The card in view is drawn whole; every card holds its own lines.
      const cards = deposit.locator('.deposit-bank-card');
      // Only the first card is held against the screen's sides; the ones further along the
      // carousel may lie beyond them and would be reported as off screen.
      await expectWhole(
        cards.first().locator('.deposit-bank-name, .deposit-bank-line, .deposit-bank-limits > div, .deposit-bank-rate'),
        'first card',
        '.deposit-bank-card',
      );
      for (const card of await cards.all()) {
        const edges = await card.evaluate((el) => {
          const outer = el.getBoundingClientRect();
          return [...el.querySelectorAll('.deposit-bank-row > *, .deposit-bank-line, .deposit-bank-limits > div')].flatMap((line) => {
            const r = line.getBoundingClientRect();
            // The element's box can fit while its text runs out of it, so the text's right edge is
            // measured separately.
            const range = document.createRange();
            range.selectNodeContents(line);
            const text = range.getBoundingClientRect();
            const inside =
              r.left >= outer.left - 0.5 &&
              r.right <= outer.right + 0.5 &&
              text.right <= outer.right + 0.5 &&
              r.bottom <= outer.bottom + 0.5;
            // Lines that fit add nothing to the list and the others add their text, so a failure
            // names the offending lines. Here the width comparison has no pixel of tolerance.
            return inside && line.scrollWidth <= line.clientWidth ? [] : [line.textContent];
          });
        });
        expect.soft(edges, `lines outside card "${await card.locator('.deposit-bank-name').textContent()}"`).toEqual([]);
      }
      const photoButtons = deposit.locator('.deposit-photo-buttons ion-button');
      // Scrolling comes before the shot and the measuring so that the picture shows the buttons;
      // their boxes are then tested against the screen's sides only.
      await photoButtons.last().scrollIntoViewIfNeeded();
      await shoot(page, info, size.name, 'deposit-bottom');
      for (const button of await photoButtons.all()) {
        const b = await box(button);
        expect.soft(b.x >= 0 && b.x + b.width <= size.viewport.width + 0.5, `${await button.textContent()} on screen`).toBe(true);
      }
      await expectWhole(deposit.locator('ion-textarea .label-text'), 'remark label');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();

      await tab(page, 'Home').click();
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      const settings = pageNamed(page, 'settings');
      await expect(settings.getByText('Logout', { exact: true })).toBeVisible();
      await shoot(page, info, size.name, 'settings');
      await expectWhole(settings.locator('.app-settings-item > div > div'), 'settings row');
      await expectWordsWhole(settings.locator('.app-settings-texts > :first-child'), 'settings row header');
      await settings.getByText('Transactions', { exact: true }).click();
      await expect(tabOf(page, 'Withdraw')).toBeVisible();
      await shoot(page, info, size.name, 'history');
      await expectTitleWhole(pageNamed(page, 'history').locator('ion-title'), 'history');
      const tabs = ['Deposits', 'Withdraw', 'Transfer'].map((t) => tabOf(page, t));
      for (const t of tabs) await expectWhole(t, 'history tab');
      for (const t of tabs) await expectWordsWhole(t, 'history tab');
      // Promise.all keeps the order of the tabs, so the comparison below pairs each tab with its
      // neighbour.
      const boxes = await Promise.all(tabs.map(box));
      expect(overlaps(boxes[0]!, boxes[1]!) || overlaps(boxes[1]!, boxes[2]!), 'history tabs overlap').toBe(false);
    });

    test(`the games, the memos and the date range at ${size.name}`, async ({ page }, info) => {
      await ownSite(page);
      await logIn(page);
      await page.getByTestId('home-fragment').locator('.gc-tile').filter({ hasText: 'Slots' }).click();
      const providers = pageNamed(page, 'list-game-provider');
      await expect(providers.getByText('PlayTech')).toBeVisible();
      await shoot(page, info, size.name, 'providers');
      const providerTexts = providers.getByRole('listitem').locator('button > span > span');
      await expectWhole(providerTexts, 'provider');
      for (const text of await providerTexts.all()) {
        expect.soft(await brokenWords(text), `provider "${await text.textContent()}" broken words`).toEqual([]);
      }

      await providers.getByText('PlayTech').click();
      const games = pageNamed(page, 'list-game');
      await expect(games.getByTestId('game-name').first()).toBeVisible();
      await shoot(page, info, size.name, 'games');
      const firstGame = games.getByRole('listitem').first();
      await expectWhole(firstGame.getByTestId('game-name'), 'game name');
      await expectWhole(firstGame.getByRole('button', { name: 'Play Now' }), 'Play Now');
      const heart = firstGame.getByRole('button', { name: 'Favorite' });
      const h = await box(heart);
      expect(h.x >= 0 && h.x + h.width <= size.viewport.width + 0.5, 'heart on screen').toBe(true);
      // Two steps back, from the games to the providers and from there to the home page, where the
      // Memo button is pressed next.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();

      // The button's name may carry a count, so both "Memo" and "Memo 3" match, while a longer
      // name such as "Memos" does not.
      await page.getByRole('button', { name: /^Memo( \d+)?$/ }).click();
      const memos = pageNamed(page, 'memos');
      await expect(memos.locator('.memos-row').first()).toBeVisible();
      await shoot(page, info, size.name, 'memos');
      for (const subject of await memos.locator('.memos-subject').all()) {
        expect.soft(await brokenWords(subject), `memo "${await subject.textContent()}" broken words`).toEqual([]);
      }
      await expectWhole(memos.locator('.memos-trailing > *'), 'memo age');
      await memos.locator('.memos-row').first().click();
      const created = page.locator('.memo-detail-created');
      await expect(created).toBeVisible();
      await shoot(page, info, size.name, 'memo');
      await expectWhole(created, 'memo date');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();

      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await pageNamed(page, 'settings').getByText('Transactions', { exact: true }).click();
      await page.getByRole('button', { name: 'Filter Date', exact: true }).click();
      await page.getByRole('button', { name: 'Custom', exact: true }).click();
      const picker = page.getByTestId('range-picker');
      await expect(picker).toBeVisible();
      await shoot(page, info, size.name, 'range-picker');
      await expectWordsWhole(picker.locator('button.app-button'), 'range picker button');
      // The picker's box is read once and reused for each day, which holds as long as nothing
      // moves it during the loop. Half a pixel is allowed on either side: a picker from x 10 to
      // 190 accepts days from 9.5 to 190.5.
      const p = await box(picker);
      for (const day of await picker.locator('.rdp-day').all()) {
        const d = await box(day);
        expect
          .soft(d.x >= p.x - 0.5 && d.x + d.width <= p.x + p.width + 0.5, `day ${await day.textContent()} inside the picker`)
          .toBe(true);
      }
      // The month name and the month buttons share the picker's head, so a long name on a narrow
      // screen could run beneath a button while still being drawn whole.
      const caption = await box(picker.locator('.rdp-caption_label'));
      for (const button of await picker.locator('.rdp-nav button').all()) {
        expect.soft(overlaps(caption, await box(button)), 'month name under a month button').toBe(false);
      }
    });
  });
}
