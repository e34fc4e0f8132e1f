/*
 * Drives the gallery in the iOS look, with a fresh mount before each test. The first group
 * photographs the specimens in place, then opens overlays by pressing the gallery's own buttons.
 * The last test opens an alert, checks its button order and follows the action through to the
 * result the gallery shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountGallery, shootScreen, shootSpecimen, SPECIMENS } from './gallery_shots.tsx';

beforeEach(async () => {
  await mountGallery('ios');
});

describe('gallery in the iOS look', () => {
  it.each(SPECIMENS)('%s', async (name) => {
    await shootSpecimen('ios', name);
  });

  it('draws the iOS-look alert and spinner where the look is the page’s', () => {
    // The look is read from the alert's outer element, reached by climbing from its text, so a
    // change of that wording breaks the lookup.
    const alert = page.getByText('Are you sure to logout from your session of this application?').element().closest('.app-alert')!;
    expect(alert.getAttribute('data-look')).toBe('ios');
    expect(document.querySelector('section[data-specimen="Loading dialog"] [data-look]')?.getAttribute('data-look')).toBe('ios');
  });

  it('opens the language picker over the gallery', async () => {
    await page.getByRole('button', { name: 'Language picker' }).click();
    await expect.element(page.getByRole('button', { name: 'English (en)', exact: true })).toBeVisible();
    await shootScreen('ios', 'live language picker');
    // A click normally lands in the middle of its target, where the picker could cover the
    // barrier, so the press goes 10 pixels in from the corner.
    await page.getByTestId('dialog-barrier').last().click({ position: { x: 10, y: 10 } });
    await expect.element(page.getByRole('button', { name: 'English (en)', exact: true })).not.toBeInTheDocument();
  });

  it('opens the bottom sheet over the gallery', async () => {
    await page.getByRole('button', { name: 'Bottom sheet' }).click();
    await expect.element(page.getByRole('textbox', { name: 'field' })).toBeVisible();
    await shootScreen('ios', 'live bottom sheet');
    await page.getByRole('button', { name: 'Cancel' }).last().click();
  });
});

describe('live alert in the iOS look', () => {
  it('opens with cancel first and the action second', async () => {
    await page.getByRole('button', { name: 'Alert with action' }).click();
    // Only alerts inside the dialog layer count, which keeps the buttons of any alert drawn
    // elsewhere on the page out of the list.
    const buttons = [...document.querySelectorAll('.app-dialog-layer .app-alert button')].map((b) => b.textContent);
    expect(buttons).toEqual(['Ok', 'Yes, logout please']);
    await shootScreen('ios', 'live alert');
    await page.getByRole('button', { name: 'Yes, logout please' }).last().click();
    await expect.element(page.getByTestId('gallery-last-result')).toHaveTextContent('action pressed');
  });
});
