/*
 * Drives the shared dialogs in a real browser, through `Reusable` and `showAppDialog`, against an
 * app rendered anew for each test. Each test opens a dialog over the "form" screen, acts on it by
 * tap, back button or handle, and then checks three things where they apply: what is on the page,
 * which routes remain in the navigator, and what value the dialog closed with. The route list
 * matters as much as the page, because a close that removes the wrong route may still make the
 * dialog's text vanish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { sl } from '../../service_locator.ts';
import { renderApp, pressBackButton, type RenderedApp } from '../../test_support/render_app.tsx';
import { NavigationUtil } from '../../util/navigation_util.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { SharedPrefsUtil } from '../../util/shared_prefs_util.ts';
import { AvailableLanguage, LanguageSetting } from '../../models/setting_selection_item.ts';
import { GameWalletListResponse } from '../../network/response/game_wallet_list_response.ts';
import { DialogOverlay } from '../dialog/dialog_overlay.tsx';
import { DialogListItem } from '../dialog/dialog_list_item.ts';
import { showAppDialog } from '../dialog/show_app_dialog.tsx';
import { pageRoute } from '../navigator/app_route.ts';
import { useStateContainer } from '../../appstate_container.tsx';
import { Reusable } from '../reusable.ts';

/**
 * Replaced before each test; the helpers below read it when called, so they see the current app.
 */
let app: RenderedApp;

/**
 * With dialogs stacked there is one barrier for each, and the last in the document is taken as the
 * topmost.
 */
const barrier = () => page.getByTestId('dialog-barrier').last();

/** Taps the barrier near the top-left corner, well away from any centred dialog. */
async function tapBarrier() {
  await barrier().click({ position: { x: 10, y: 10 } });
}

function Screen({ label }: { label: string }) {
  return <div style={{ padding: 20 }}>{label}</div>;
}

beforeEach(async () => {
  // Cleared before the app is rendered, so that nothing an earlier test left in storage is there
  // when it starts.
  localStorage.clear();
  // The home route has no name, which is why each expected route list begins with '?'.
  app = await renderApp({ home: '/no-such-screen' });
  // The push isn't awaited; the visible text on the next line tells that the screen is up.
  void app.navigator.push(pageRoute(() => <Screen label="form screen" />, { name: 'form' }));
  await expect.element(page.getByText('form screen')).toBeVisible();
});

/**
 * Names run from the bottom of the stack to the top, with '?' for a route without one.
 */
const routeNames = () => app.navigator.routes.map((r) => r.name ?? '?');

describe('loading dialog', () => {
  it('stays open on barrier taps and the back button, and its handle closes it', async () => {
    const loading = Reusable.buildLoadingDialog(app.navigator);
    await expect.element(page.getByText('Loading...')).toBeVisible();
    await tapBarrier();
    pressBackButton();
    // Gives a wrongly accepted tap or back press time to take effect; checked at once, the dialog
    // could still be there although it was about to close.
    await new Promise((r) => setTimeout(r, 50));
    expect(routeNames()).toEqual(['?', 'form', 'loading']);
    await expect.element(page.getByText('Loading...')).toBeVisible();
    loading.close();
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    expect(routeNames()).toEqual(['?', 'form']);
    // `close()` was called without a value, so the completion settles with undefined.
    expect(await loading.completion).toBeUndefined();
  });

  it('closes only itself when another dialog covers it', async () => {
    const loading = Reusable.buildLoadingDialog(app.navigator);
    const error = Reusable.errorResponseDialog(app.navigator);
    // At this point the stack is '?', 'form', 'loading', 'error-response'. The handle must take
    // out its own route from the middle; popping the top would remove the error dialog and leave
    // the loading one behind.
    loading.close();
    expect(routeNames()).toEqual(['?', 'form', 'error-response']);
    await expect.element(page.getByText('Miscellaneous Response!')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(await error).toBeUndefined();
    expect(routeNames()).toEqual(['?', 'form']);
  });

  // Two ways to replace the whole stack: by path through `NavigationUtil`, as `directLogout` does,
  // and on the navigator itself, where the predicate `() => false` keeps none of the old routes.
  it.each([
    ['a forced logout', () => sl.get(NavigationUtil).pushAndRemoveUntil('/auth/login')],
    ['a navigation reset', () => app.navigator.pushAndRemoveUntil(pageRoute(() => <Screen label="login screen" />, { name: 'login' }), () => false)],
  ])('a late close after %s leaves the new stack alone', async (_label, reset) => {
    const loading = Reusable.buildLoadingDialog(app.navigator);
    void reset();
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    // The member has moved on from the login screen before the late close arrives.
    void app.navigator.push(pageRoute(() => <Screen label="registration screen" />, { name: 'register' }));
    await expect.element(page.getByText('registration screen')).toBeVisible();
    // A copy, so that the later comparison is with the stack as it was now and not with an array
    // that might have changed along with it.
    const before = [...app.navigator.routes];
    loading.close();
    // Closed twice on purpose: neither the first late call nor a repeated one may touch the stack.
    loading.close();
    expect(app.navigator.routes).toEqual(before);
    // The two routes are the login screen and the registration screen; a stray pop would have left
    // one.
    expect(before).toHaveLength(2);
    expect(loading.isOpen).toBe(false);
    await expect.element(page.getByText('registration screen')).toBeVisible();
  });
});

describe('generic error dialog', () => {
  it('shows the fixed texts in the warning look and closes on a barrier tap without a value', async () => {
    const result = Reusable.errorResponseDialog(app.navigator);
    await expect.element(page.getByText('App cannot to be proccess. Server maybe maintenance')).toBeVisible();
    // The warning colour is on the header element around the title, not on the title itself.
    const header = page.getByTestId('dialog-title').element().parentElement!;
    expect(getComputedStyle(header).backgroundColor).toBe('rgb(211, 47, 47)');
    await expect.element(page.getByRole('button', { name: 'Ok' })).toBeVisible();
    // `singleButton` leaves just the Ok button, so no Close button may be found.
    expect(page.getByRole('button', { name: 'Close' }).elements()).toHaveLength(0);
    await tapBarrier();
    // Undefined is also what the Ok button gives, so a caller can't tell the two ways of closing
    // apart.
    expect(await result).toBeUndefined();
    expect(routeNames()).toEqual(['?', 'form']);
  });

  it('the back button closes it', async () => {
    const result = Reusable.errorResponseDialog(app.navigator);
    await expect.element(page.getByText('Miscellaneous Response!')).toBeVisible();
    pressBackButton();
    expect(await result).toBeUndefined();
  });
});

describe('alert dialog', () => {
  it('without an action label shows the cancel button alone, which closes it with false', async () => {
    // The null is the action label, so no action button is made; 'Ok' is the label of the cancel
    // button, which is why pressing it gives false.
    Reusable.quobiAlertDialog(app.navigator, 'Sent', 'Memo created', null, 'Ok');
    // Taken while the alert is on top, since after the close `top` would be the screen below.
    const alert = app.navigator.top!;
    await expect.element(page.getByText('Memo created')).toBeVisible();
    // Only buttons inside the alert count; the page may hold others. The order of the array is the
    // order on screen.
    expect(page.getByRole('button').elements().filter((b) => b.closest('.app-alert')).map((b) => b.textContent)).toEqual(['Ok']);
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(await alert.result).toBe(false);
  });

  it('with an action shows cancel first, runs the action and stays open until the action closes it', async () => {
    // The mock does nothing with the handle it gets, so the alert has to remain after the button
    // is pressed.
    const action = vi.fn();
    Reusable.quobiAlertDialog(app.navigator, 'Logout', 'Are you sure?', 'Yes, logout please', 'Ok', action);
    await expect.element(page.getByText('Are you sure?')).toBeVisible();
    expect(page.getByRole('button').elements().filter((b) => b.closest('.app-alert')).map((b) => b.textContent)).toEqual(['Ok', 'Yes, logout please']);
    await page.getByRole('button', { name: 'Yes, logout please' }).click();
    expect(action).toHaveBeenCalledTimes(1);
    // The alert is opened with `barrierDismissible: false`, so this tap must change nothing,
    // unlike the one in the generic error dialog.
    await tapBarrier();
    await expect.element(page.getByText('Are you sure?')).toBeVisible();
    expect(routeNames()).toEqual(['?', 'form', 'alert']);
    // The action's first argument is the alert's handle, the only thing here that can close the
    // alert after the action ran.
    const handle = action.mock.calls[0]![0] as { close(v?: boolean): void };
    handle.close(true);
    await expect.element(page.getByText('Are you sure?')).not.toBeInTheDocument();
  });

  it('the back button closes it', async () => {
    Reusable.quobiAlertDialog(app.navigator, 'Sent', 'Memo created', null, 'Ok');
    await expect.element(page.getByText('Memo created')).toBeVisible();
    pressBackButton();
    await expect.element(page.getByText('Memo created')).not.toBeInTheDocument();
    expect(routeNames()).toEqual(['?', 'form']);
  });
});

describe('DialogOverlay through showAppDialog', () => {
  // Three cases: the main wallet with code '-', an active wallet, and one under maintenance that
  // is also locked through the vault below.
  const walletRows = [
    new GameWalletListResponse('1', '', '-', 'Main Wallet', 'Main Wallet', 'ACTIVE', null, null, null),
    new GameWalletListResponse('2', 'SLOT', 'PT', 'PlayTech', 'PlayTech', 'ACTIVE', null, 10, null),
    new GameWalletListResponse('3', 'SLOT', 'JOK', 'Joker', 'Joker Gaming', 'MAINTENANCE', null, 0, null),
  ];

  it('hands back the wallet a row closes with, and ignores taps on disabled rows', async () => {
    const vault = sl.get(VaultUtil);
    // Both vault entries are keyed by the wallet's code and must be written before `getWalletList`
    // builds the rows from them. The stored '1500.5' then appears as 1,500.50.
    await vault.write('PT-balance', '1500.5');
    await vault.write('JOK-wallet-status', 'lock');
    const rows = await Reusable.getWalletList(walletRows, '-', null);
    const result = showAppDialog(app.navigator, () => <DialogOverlay title="Select Wallet" optionsList={rows} />);
    await expect.element(page.getByText('1,500.50')).toBeVisible();
    // A disabled row is marked aria-disabled; tap it anyway.
    await page.getByText('Joker', { exact: true }).click({ force: true });
    expect(routeNames()).toEqual(['?', 'form', 'dialog']);
    const joker = page.getByText('Joker', { exact: true }).element();
    expect(getComputedStyle(joker).textDecorationLine).toBe('line-through');
    // Maintenance and lock are marked separately, so a row with both carries two marks.
    expect(joker.closest('.app-dialog-row')!.querySelectorAll('[data-mark="lock"], [data-mark="maintenance"]')).toHaveLength(2);
    await page.getByText('PlayTech').click();
    // The dialog's value is a pair: the wallet's code, then its name with the formatted balance.
    expect(await result).toEqual(['PT', 'PlayTech (1,500.50)']);
  });

  it('opens its rows at the given offset and hands the position to a row that reopens it', async () => {
    const reopened: number[] = [];
    // Forty rows make the list taller than its box; a browser limits `scrollTop` to what can be
    // scrolled, so a short list couldn't open at 150.
    const rows = Array.from(
      { length: 40 },
      (_, i) =>
        new DialogListItem({
          title: `Game ${i}`,
          value: `g${i}`,
          showCheckbox: true,
          selectedValue: i === 5 ? 'g5' : '',
          // Records the position handed to the row and then closes the dialog through its handle,
          // as a row that reopens the list would.
          onTap: (scroll, dialog) => {
            reopened.push(scroll.offset);
            dialog.close();
          },
        }),
    );
    void showAppDialog(app.navigator, () => <DialogOverlay title="Games" optionsList={rows} offset={150} />);
    const list = page.getByTestId('dialog-options');
    await expect.element(list).toBeVisible();
    expect(list.element().scrollTop).toBe(150);
    // Row 5 is the only one whose `selectedValue` equals its own value, 'g5'.
    expect(page.getByRole('checkbox', { name: 'Game 5' }).element().getAttribute('aria-checked')).toBe('true');
    // Game 6 is in view at offset 150. A row out of view would be scrolled to before the click,
    // and the recorded position would no longer be 150.
    await page.getByRole('checkbox', { name: 'Game 6' }).click();
    expect(reopened).toEqual([150]);
    await expect.element(list).not.toBeInTheDocument();

    // Without an offset the same rows start at the top: the position is not remembered between
    // dialogs.
    void showAppDialog(app.navigator, () => <DialogOverlay title="Games" optionsList={rows} />);
    await expect.element(page.getByTestId('dialog-options')).toBeVisible();
    expect(page.getByTestId('dialog-options').element().scrollTop).toBe(0);
  });

  it('shows server texts as text and shrinks a long title to one line', async () => {
    void showAppDialog(app.navigator, () => <DialogOverlay title={'A title that is far too long for the header of this dialog'} body={'<b>bold</b> & <img src=x onerror=alert(1)>'} singleButton />);
    await expect.element(page.getByText('<b>bold</b> & <img src=x onerror=alert(1)>')).toBeVisible();
    // Had the body been read as HTML, a `b` or `img` element would exist inside the dialog.
    expect(document.querySelector('.app-dialog-overlay img, .app-dialog-overlay b')).toBeNull();
    const title = page.getByTestId('dialog-title').element() as HTMLElement;
    // The long title is made to fit by a smaller font, here 12px, and may not wrap.
    expect(getComputedStyle(title).fontSize).toBe('12px');
    expect(getComputedStyle(title).whiteSpace).toBe('nowrap');
  });

  it('runs onConfirm before closing with no value', async () => {
    const onConfirm = vi.fn();
    const result = showAppDialog(app.navigator, () => <DialogOverlay title="Done" body="Saved" onConfirm={onConfirm} singleButton />);
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // A confirmed dialog still gives undefined, so the caller learns of the confirmation through
    // `onConfirm` alone.
    expect(await result).toBeUndefined();
  });
});

describe('language picker', () => {
  // A component, because `useStateContainer` is a hook and must run inside the rendered app. Its
  // label holds the current language's id, so a changed label shows that the app was redrawn.
  function LanguageButton() {
    const state = useStateContainer();
    return (
      <button
        type="button"
        onClick={() => void showAppDialog(app.navigator, () => <DialogOverlay title="Language" optionsList={Reusable.getLanguageList(state, { systemDefaultHeader: 'System Default', onHeader: 'On', offHeader: 'Off' })} />)}
      >
        language {state.curLanguage.getId()}
      </button>
    );
  }

  it('stores another language and redraws the app in it; the current one changes nothing', async () => {
    void app.navigator.push(pageRoute(() => <LanguageButton />, { name: 'languages' }));
    // Matched by its beginning, as the rest of the label changes with the language.
    await page.getByRole('button', { name: /^language/ }).click();
    await page.getByText('English (en)').click();
    await expect.element(page.getByRole('button', { name: 'language AvailableLanguage.ENGLISH' })).toBeVisible();
    expect(document.documentElement.lang).toBe('en');
    // Read back from the preferences, which shows that the choice was stored and not just applied
    // to the page.
    expect((await sl.get(SharedPrefsUtil).getLanguage()).language).toBe(AvailableLanguage.ENGLISH);

    await page.getByRole('button', { name: /^language/ }).click();
    const checked = page.getByText('English (en)').element().closest('.app-dialog-row')!;
    expect(checked.querySelector('[data-mark="checkmark"]')).not.toBeNull();
    await page.getByText('English (en)').click();
    // Picking the language already in use closes the dialog and leaves the screen where it was.
    expect(routeNames()).toEqual(['?', 'form', 'languages']);

    await page.getByRole('button', { name: /^language/ }).click();
    await page.getByText('Indonesian (id)').click();
    await expect.element(page.getByRole('button', { name: 'language AvailableLanguage.INDONESIA' })).toBeVisible();
    expect(document.documentElement.lang).toBe('id');
    // Switching back to Indonesian shows that a stored choice is overwritten; `toEqual` compares
    // contents, since the setting read is a different object.
    expect(await sl.get(SharedPrefsUtil).getLanguage()).toEqual(new LanguageSetting(AvailableLanguage.INDONESIA));
  });
});
