/*
 * Checks the shared widgets in a real browser, through measured boxes, computed styles, focus and
 * the names on the route stack. Each test gets a freshly drawn app; plain widgets are put on a
 * pushed page of fixed width, while sheets, dialogs and web views are opened through the app's
 * navigator. Tests that follow a route in and out compare the stack before and after a tap.
 */
import { settingsOutline } from 'ionicons/icons';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp, pressBackButton, type RenderedApp } from '../test_support/render_app.tsx';
import { AppButton, AppButtonRow, AppButtonType } from './app_button.tsx';
import { AppDialog, AlertTextButton } from './app_dialog.tsx';
import { AppSheet, MIN_SHEET_HEIGHT } from './app_sheet.tsx';
import { AppWebView } from './app_web_view.tsx';
import { pageRoute } from './navigator/app_route.ts';
import { SettingsListItem } from './settings_list_item.tsx';
import { TitleSection } from './title_section.tsx';
import type { ReactNode } from 'react';

let app: RenderedApp;

/**
 * Pushes the view on a page named "host", in a box 412 wide so that measured widths don't follow
 * the window. The promise of the push is not awaited; one animation frame is, which gives the view
 * time to be drawn before it is measured.
 */
async function show(view: ReactNode) {
  void app.navigator.push(pageRoute(() => <div style={{ width: 412 }}>{view}</div>, { name: 'host' }));
  await new Promise((r) => requestAnimationFrame(() => r(undefined)));
}

const rect = (el: Element) => el.getBoundingClientRect();
/**
 * Route names from the bottom of the stack up; a route without a name reads "?", as the home route
 * does in the lists expected below.
 */
const names = () => app.navigator.routes.map((r) => r.name ?? '?');

// The storage is emptied before the app is drawn, so that nothing an earlier test stored there is
// read at the start.
beforeEach(async () => {
  localStorage.clear();
  app = await renderApp({ home: '/no-such-screen' });
});

describe('AppButton', () => {
  it('shares a row equally; a PrimaryLeft and a PrimaryRight leave 20 between them', async () => {
    await show(
      <>
        <AppButtonRow>
          <AppButton type={AppButtonType.Danger} text="Cancel" />
          <AppButton type={AppButtonType.Primary} text="Submit" />
        </AppButtonRow>
        <AppButtonRow>
          <AppButton type={AppButtonType.PrimaryLeft} text="Left" />
          <AppButton type={AppButtonType.PrimaryRight} text="Right" />
        </AppButtonRow>
      </>,
    );
    const [cancel, submit, left, right] = ['Cancel', 'Submit', 'Left', 'Right'].map((n) => rect(page.getByRole('button', { name: n }).element()));
    // With 0 digits the comparison accepts a difference under half a pixel, which leaves room for
    // fractional layout widths.
    expect(cancel!.width).toBeCloseTo(submit!.width, 0);
    expect(cancel!.height).toBe(50);
    // The plain types stand 40 apart, twice the gap of the left and right pair checked next.
    expect(submit!.left - cancel!.right).toBeCloseTo(40, 0);
    expect(right!.left - left!.right).toBeCloseTo(20, 0);
    expect(left!.width).toBeCloseTo(right!.width, 0);
  });

  // The repeated text ends in a space, which is trimmed off for the lookup by text below.
  const long = 'A label much too long for any button of the app to hold at its usual size. '.repeat(4);
  // Each pair is a button type and the number of lines its label may take once it has shrunk to
  // 12.
  it.each([
    [AppButtonType.Danger, 4],
    [AppButtonType.Primary, 2],
    [AppButtonType.Success, 2],
    [AppButtonType.PrimaryOutline, 1],
  ])('a %s label keeps its size while it fits, else shrinks to 12 and keeps to %d lines', async (type, lines) => {
    await show(
      <>
        <AppButtonRow>
          <AppButton type={type} text="Short" compactMargin />
        </AppButtonRow>
        <AppButtonRow>
          <AppButton type={type} text={long} compactMargin />
        </AppButtonRow>
      </>,
    );
    expect(getComputedStyle(page.getByText('Short').element()).fontSize).toBe('16px');
    const label = page.getByText(long.trim()).element() as HTMLElement;
    const style = getComputedStyle(label);
    expect(style.fontSize).toBe('12px');
    // A single line is held by nowrap and several by a line clamp, so the style to read depends on
    // the count.
    if (lines === 1) expect(style.whiteSpace).toBe('nowrap');
    else expect(style.webkitLineClamp).toBe(String(lines));
    // clientHeight is a whole number while a line height may be a fraction, so the limit is
    // rounded up: two lines of 15.6 make 31.2, and 32 still passes.
    expect(label.clientHeight).toBeLessThanOrEqual(Math.ceil(lines * parseFloat(style.lineHeight)));
  });

  it('shrinks a label below 12 while a word alone is wider than the button, rather than break it', async () => {
    // The box is narrow enough that this one word does not fit at 12, the size at which the long
    // labels above stop.
    await show(
      <div style={{ width: 110 }}>
        <AppButtonRow>
          <AppButton type={AppButtonType.Danger} text="Cancellation" />
        </AppButtonRow>
      </div>,
    );
    const label = page.getByText('Cancellation').element() as HTMLElement;
    expect(parseFloat(getComputedStyle(label).fontSize)).toBeLessThan(12);
    const range = document.createRange();
    range.selectNodeContents(label);
    // The range gives a rectangle for each line the text takes, so a single distinct top means the
    // word was not broken. Rounding keeps fractions of a pixel from counting as a second line.
    expect(new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size).toBe(1);
  });

  it('runs its callback on a tap, and does nothing without one', async () => {
    const onPressed = vi.fn();
    await show(
      <AppButtonRow>
        <AppButton type={AppButtonType.Primary} text="Go" onPressed={onPressed} />
        <AppButton type={AppButtonType.Success} text="Idle" />
      </AppButtonRow>,
    );
    await page.getByRole('button', { name: 'Go' }).click();
    await page.getByRole('button', { name: 'Idle' }).click();
    // The one call comes from "Go"; tapping "Idle" must neither throw nor reach this callback.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsListItem and TitleSection', () => {
  it('a disabled row ignores taps and draws in grey; a row without sub-header centres its header', async () => {
    const onPressed = vi.fn();
    await show(
      <>
        <SettingsListItem header="Language" icon={settingsOutline} onPressed={onPressed} isDisabled />
        <SettingsListItem header="Profile" icon={settingsOutline} onPressed={onPressed} />
      </>,
    );
    const language = page.getByText('Language');
    // The forced click skips the wait for the element to be ready, which a row marked as disabled
    // might never pass.
    await language.click({ force: true });
    expect(onPressed).not.toHaveBeenCalled();
    expect(getComputedStyle(language.element()).color).toBe('rgb(72, 72, 72)');
    await page.getByText('Profile').click();
    // Both rows share the callback, so a count of one also shows that the earlier tap on the
    // disabled row was not merely late.
    expect(onPressed).toHaveBeenCalledTimes(1);
    const row = page.getByText('Profile').element().closest('.app-settings-item')!;
    const header = rect(page.getByText('Profile').element());
    expect(rect(row).height).toBe(60);
    // The row is 60 high, so its middle lies 30 below its top; the header's middle may be off by
    // less than 1.5.
    expect(Math.abs(header.top + header.height / 2 - (rect(row).top + 30))).toBeLessThan(1.5);
  });

  it('a title without action text has nothing to tap', async () => {
    const onTap = vi.fn();
    await show(
      <>
        <TitleSection title="Favourites" />
        <TitleSection title="Categories" actionText="Show All" onTap={onTap} />
      </>,
    );
    // The role query covers the whole document, so buttons on hidden pages are filtered out. The
    // one left belongs to "Categories"; "Favourites" adds none.
    expect(page.getByRole('button').elements().filter((b) => b.closest('.ion-page:not(.ion-page-hidden)'))).toHaveLength(1);
    await page.getByRole('button', { name: 'Show All' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppSheet', () => {
  it('Submit leaves the sheet open unless its callback closes it; Cancel always closes', async () => {
    await show(<p>host</p>);
    const onSubmit = vi.fn();
    const sheet = AppSheet.showBottomSheet(app.navigator, 'Change Password', 'red', <input aria-label="old password" />, 400, onSubmit);
    await expect.element(page.getByTestId('sheet-title')).toHaveTextContent('Change Password');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The callback is handed the same sheet that the opening call returned, which is how it can
    // close it.
    expect(onSubmit).toHaveBeenCalledWith(sheet);
    expect(names()).toEqual(['?', 'host', 'sheet']);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The stack is read without polling, so the route has to be off it by the time the click has
    // returned.
    expect(names()).toEqual(['?', 'host']);

    AppSheet.showBottomSheet(app.navigator, 'Again', 'red', <p>body</p>, 400, (s) => s.close());
    await page.getByRole('button', { name: 'Submit' }).click();
    expect(names()).toEqual(['?', 'host']);
  });

  // Each case gives a label, the height asked for and the height expected, both worked out from
  // the window's height. In a window 800 high, 490 stays 490, -4200 becomes the minimum, and 900
  // is cut to 800.
  it.each([
    ['the screen minus 310', (h: number) => h - 310, (h: number) => h - 310],
    ['a height below the usable one', (h: number) => h - 5000, () => MIN_SHEET_HEIGHT],
    ['a height above the screen', (h: number) => h + 100, (h: number) => h],
  ])('%s is drawn at the expected height and its body scrolls', async (_label, height, expected) => {
    await show(<p>host</p>);
    // Sixty lines are meant to overflow the body even when the sheet is as tall as the window; the
    // scroll check below depends on that.
    const lines = Array.from({ length: 60 }, (_, i) => <p key={i}>line {i}</p>);
    AppSheet.showBottomSheet(app.navigator, 'Sheet', 'red', <div>{lines}</div>, height, () => undefined);
    await expect.element(page.getByTestId('sheet-body')).toBeInTheDocument();
    const sheet = page.getByTestId('sheet-body').element().closest('.app-sheet')!;
    expect(rect(sheet).height).toBe(expected(window.innerHeight));
    // Whatever its height, the sheet has to end flush with the bottom of the window.
    expect(Math.round(rect(sheet).bottom)).toBe(window.innerHeight);
    const body = page.getByTestId('sheet-body').element();
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    expect(getComputedStyle(body).overflowY).toBe('auto');
  });

  it('closes on a tap above it and on the back button, and a tap beside the fields closes the keyboard', async () => {
    await show(<p>host</p>);
    AppSheet.showBottomSheet(app.navigator, 'Sheet', 'red', <div style={{ padding: 20 }}><input aria-label="field" /><p>blank area</p></div>, 400, () => undefined);
    const field = page.getByLabelText('field');
    await expect.element(field).toBeVisible();
    await field.click();
    expect(document.activeElement).toBe(field.element());
    await page.getByText('blank area').click();
    // Focus stands for the keyboard here: a phone shows it while a field has focus, so losing
    // focus closes it.
    expect(document.activeElement).not.toBe(field.element());
    pressBackButton();
    await expect.element(page.getByText('blank area')).not.toBeInTheDocument();

    AppSheet.showBottomSheet(app.navigator, 'Sheet', 'red', <p>second</p>, 400, () => undefined);
    // The tap is placed near the barrier's top left corner, because a click goes to the middle by
    // default, where the sheet may lie over it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect.element(page.getByText('second')).not.toBeInTheDocument();
  });
});

describe('AppDialog', () => {
  it('stays open on a tap beside it; its actions close it themselves', async () => {
    await show(<p>host</p>);
    AppDialog.showAlertDialog(app.navigator, 'New version available!', 'Please update.', [
      <AlertTextButton key="u" label="Update" onPress={(d) => d.close()} />,
    ]);
    await expect.element(page.getByText('Please update.')).toBeVisible();
    expect(getComputedStyle(page.getByText('Please update.').element()).textAlign).toBe('justify');
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    // The same tap that closes a sheet must leave the alert on the stack.
    expect(names()).toEqual(['?', 'host', 'alert']);
    await page.getByRole('button', { name: 'Update' }).click();
    expect(names()).toEqual(['?', 'host']);
  });
});

describe('AppWebView', () => {
  it('draws an https page in a sandboxed frame without top navigation, under the title bar', async () => {
    // Names under "invalid" are reserved and never resolve, so the test needs no outside server;
    // it reads only the frame's attributes.
    AppWebView.showWebView(app.navigator, 'https://chat.invalid/room', 'Live Chat');
    await expect.element(page.getByText('Live Chat', { exact: true }).last()).toBeVisible();
    const frame = page.getByTitle('Live Chat').element() as HTMLIFrameElement;
    expect(frame.src).toBe('https://chat.invalid/room');
    const sandbox = [...frame.sandbox];
    expect(sandbox).toContain('allow-scripts');
    // Matching by prefix also covers the longer variants of the flag, such as the one that allows
    // navigation after a user's tap.
    expect(sandbox.some((f) => f.startsWith('allow-top-navigation'))).toBe(false);
    expect(frame.referrerPolicy).toBe('no-referrer');
  });

  it('shows the loading view until a loopback page has loaded', async () => {
    // The page comes from the test's own server, so the frame can finish loading and the loading
    // view has a reason to go.
    AppWebView.showWebView(app.navigator, `${window.location.origin}/`, 'Local');
    await expect.element(page.getByTitle('Local')).toBeInTheDocument();
    await expect.element(page.getByTestId('web-view-loading')).not.toBeInTheDocument();
    // A framed page of the app's own origin that had both scripts and this flag could reach its
    // parent and lift its own sandbox.
    expect([...(page.getByTitle('Local').element() as HTMLIFrameElement).sandbox]).not.toContain('allow-same-origin');
  });

  // The refused kinds are plain http to a host that is not loopback, a script address and a data
  // address.
  it.each(['http://chat.example.com/', 'javascript:alert(1)', 'data:text/html,hi'])('refuses %j and shows the no-data text', async (url) => {
    AppWebView.showWebView(app.navigator, url, 'Refused');
    await expect.element(page.getByText('Sorry, connection was closed or maybe data not found')).toBeVisible();
    // The message alone is not enough: no frame may have been made for the refused address.
    expect(document.querySelector('iframe[title="Refused"]')).toBeNull();
  });

  it('the back button of its bar leaves the page', async () => {
    AppWebView.showWebView(app.navigator, 'https://chat.invalid/', 'Live Chat');
    await page.getByRole('button', { name: 'Back' }).click();
    // Polled, since the route may leave the stack a little after the click. Only the home route
    // remains, as this test pushed no host page.
    await expect.poll(() => names()).toEqual(['?']);
  });
});

