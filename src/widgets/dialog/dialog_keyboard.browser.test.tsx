/*
 * Checks in a real browser how the app's popups treat the keyboard: their accessible name, the
 * first focus, Tab staying inside, focus going back to the opener, and Enter and Escape. Each test
 * starts from a freshly rendered app with a host page of two buttons, which stand for the content
 * behind a popup. The table of popup kinds feeds the first two tests, so a new kind added there is
 * covered by both. Effects that may come later than the action are polled; checks without polling
 * demand that the effect is there at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp, type RenderedApp } from '../../test_support/render_app.tsx';
import { AlertTextButton, AppDialog } from '../app_dialog.tsx';
import { AppSheet } from '../app_sheet.tsx';
import type { NavigatorState } from '../navigator/navigator_state.ts';
import { pageRoute } from '../navigator/app_route.ts';
import { AlertView } from './alert_view.tsx';
import { DialogListItem } from './dialog_list_item.ts';
import { DialogOverlay } from './dialog_overlay.tsx';
import { DialogName, openAppDialog, type DialogHandle } from './show_app_dialog.tsx';

/**
 * Replaced before each test, so a test opens its popups on its own navigator.
 */
let app: RenderedApp;

beforeEach(async () => {
  // The browser's storage outlives a test, so it is emptied before the app starts and could read
  // what an earlier one left.
  localStorage.clear();
  app = await renderApp({ home: '/no-such-screen' });
  void app.navigator.push(
    pageRoute(
      () => (
        <div>
          <button type="button">Opener</button>
          <button type="button">Behind</button>
        </div>
      ),
      { name: 'host' },
    ),
  );
  // The tests focus this button straight away, so the setup ends only once the host page is drawn.
  await expect.element(page.getByRole('button', { name: 'Opener' })).toBeVisible();
});

/**
 * A function, because querySelectorAll returns a fixed list: polling needs a new query each time
 * to see a layer appear or go.
 */
const dialogs = () => document.querySelectorAll('.app-dialog-layer');
const focused = () => document.activeElement;

/** Each kind of popup the app draws, opened over the host page; the first action is named first. */
const kinds: [string, string, string, (navigator: NavigatorState) => DialogHandle][] = [
  [
    'the plain alert',
    'New version',
    'Update',
    (n) =>
      AppDialog.showAlertDialog(n, 'New version', 'Please update.', [<AlertTextButton key="u" label="Update" onPress={() => undefined} />]),
  ],
  [
    'the iOS-look alert',
    'Quit',
    'Ok',
    (n) =>
      openAppDialog(n, (d) => (
        <AlertView
          look="ios"
          title="Quit"
          content="Sure?"
          actions={[
            { label: 'Ok', onPress: () => d.close() },
            { label: 'Yes', onPress: () => d.close(true) },
          ]}
        />
      )),
  ],
  [
    'the message overlay',
    'Withdraw Failed',
    'Ok',
    (n) => openAppDialog(n, () => <DialogOverlay title="Withdraw Failed" body="Too little" singleButton />),
  ],
  [
    'the choice overlay',
    'Wallet',
    'Main Wallet',
    (n) =>
      openAppDialog(n, () => (
        <DialogOverlay
          title="Wallet"
          optionsList={[
            new DialogListItem({ title: 'Main Wallet', value: '-', onTap: () => undefined }),
            new DialogListItem({ title: 'PlayTech', value: 'PLA', onTap: () => undefined }),
          ]}
        />
      )),
  ],
  [
    'the form sheet',
    'Change Password',
    'Cancel',
    (n) => AppSheet.showBottomSheet(n, 'Change Password', '#000000', <input aria-label="Old" />, 320, () => undefined),
  ],
  [
    'a popup without a drawn title',
    'Birthday',
    'Ok',
    (n) =>
      openAppDialog(n, (d) => (
        <div>
          <DialogName>Birthday</DialogName>
          <button type="button" onClick={() => d.close()}>
            Ok
          </button>
        </div>
      )),
  ],
];

describe('the app popups and the keyboard', () => {
  // Each table row is spread over the parameters: for the iOS-look alert the title is "Quit" and
  // the first action "Ok".
  it.each(kinds)('%s is named by its title and opens with the focus on its first action', async (_, title, first, open) => {
    // Focus starts outside the popup, so the last check passes only if opening it moved the focus.
    (page.getByRole('button', { name: 'Opener' }).element() as HTMLElement).focus();
    open(app.navigator);
    // Looking the dialog up by role and name also proves that the title has become its accessible
    // name.
    await expect.element(page.getByRole('dialog', { name: title })).toBeVisible();
    // The button's text is compared, not merely its place: the form sheet must start on "Cancel"
    // although it also holds an input.
    await expect.poll(() => focused()?.textContent).toBe(first);
  });

  it.each(kinds)('%s keeps Tab and Shift+Tab inside and gives the focus back when Escape closes it', async (_, title, __, open) => {
    // The element itself is kept, so that the end of the test can demand this very button and not
    // just one with the same text.
    const opener = page.getByRole('button', { name: 'Opener' }).element() as HTMLElement;
    opener.focus();
    open(app.navigator);
    const dialog = page.getByRole('dialog', { name: title });
    await expect.element(dialog).toBeVisible();
    // Without this wait the first Tab could still start from the opener behind the popup.
    await expect.poll(() => dialog.element().contains(focused())).toBe(true);
    // Six presses alternate: Tab for 0, 2 and 4, Shift+Tab for 1, 3 and 5. The popup without a
    // drawn title has a single button, so there either direction would leave it if the focus were
    // not held.
    for (let i = 0; i < 6; i += 1) {
      await userEvent.keyboard(i % 2 === 0 ? '{Tab}' : '{Shift>}{Tab}{/Shift}');
      expect(dialog.element().contains(focused()), `after key ${i}`).toBe(true);
    }
    // Focus sent behind the barrier comes back in.
    (page.getByRole('button', { name: 'Behind' }).element() as HTMLElement).focus();
    // Not polled: the focus must already be back when the call to focus returns.
    expect(dialog.element().contains(focused())).toBe(true);
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => dialogs().length).toBe(0);
    // Compared by identity, after the layer has gone.
    await expect.poll(() => focused()).toBe(opener);
  });

  it('Enter presses the focused action, and on the dialog itself its first action', async () => {
    // Shared by both openings, which is why the second expectation lists both results in order.
    const closedWith: unknown[] = [];
    const open = () => {
      const d = openAppDialog(app.navigator, (h) => (
        <AlertView
          look="md"
          title="Quit"
          content="Sure?"
          actions={[
            { label: 'Stay', onPress: () => h.close('stay') },
            { label: 'Quit', onPress: () => h.close('quit') },
          ]}
        />
      ));
      // Records the result once the dialog completes; the polls below wait for it.
      void d.completion.then((v) => closedWith.push(v));
      return d;
    };
    open();
    await expect.element(page.getByRole('dialog', { name: 'Quit' })).toBeVisible();
    // One Tab leads from "Stay", the first action, to "Quit", and Enter must press that one.
    await userEvent.keyboard('{Tab}{Enter}');
    await expect.poll(() => closedWith).toEqual(['quit']);
    open();
    const layer = page.getByRole('dialog', { name: 'Quit' });
    await expect.element(layer).toBeVisible();
    // With the focus on the layer itself no button is focused, so Enter has to fall to the first
    // action, "Stay".
    (layer.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => closedWith).toEqual(['quit', 'stay']);
  });

  it('Escape does not close a dialog that refuses the back button, and only the top dialog hears it', async () => {
    // An onWillPop that answers false refuses the back button, and Escape has to respect the same
    // answer.
    openAppDialog(app.navigator, () => <DialogOverlay title="Loading" body="Wait" singleButton />, { onWillPop: () => false });
    await expect.element(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    expect(dialogs()).toHaveLength(1);

    // This one has no onWillPop, so Escape may close it while the refusing dialog lies below.
    openAppDialog(app.navigator, () => <DialogOverlay title="Over it" body="Top" singleButton />);
    await expect.element(page.getByRole('dialog', { name: 'Over it' })).toBeVisible();
    await expect.poll(() => page.getByRole('dialog', { name: 'Over it' }).element().contains(focused())).toBe(true);
    await userEvent.keyboard('{Escape}');
    // From two layers to one, and the next check shows that the lower one is left.
    await expect.poll(() => dialogs().length).toBe(1);
    await expect.element(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
  });
});
