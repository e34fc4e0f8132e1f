/*
 * Runs the gallery through its screenshots and overlays in the Android look, mounting it anew
 * before each test. The alert and spinner are checked through their data-look attribute, while the
 * language picker and bottom sheet are opened by pressing buttons, photographed and then
 * dismissed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountGallery, shootScreen, shootSpecimen, SPECIMENS } from './gallery_shots.tsx';

beforeEach(async () => {
  await mountGallery('md');
});

describe('gallery in the Android look', () => {
  it.each(SPECIMENS)('%s', async (name) => {
    await shootSpecimen('md', name);
  });

  it('draws the Android-look alert and spinner where the look is the page’s', () => {
    const alert = page.getByText('Are you sure to logout from your session of this application?').element().closest('.app-alert')!;
    expect(alert.getAttribute('data-look')).toBe('md');
    expect(document.querySelector('section[data-specimen="Loading dialog"] [data-look]')?.getAttribute('data-look')).toBe('md');
  });

  it('opens the language picker over the gallery', async () => {
    await page.getByRole('button', { name: 'Language picker' }).click();
    await expect.element(page.getByRole('button', { name: 'English (en)', exact: true })).toBeVisible();
    await shootScreen('md', 'live language picker');
    // The barrier is pressed near its corner, clear of the picker, and the next line waits until
    // the picker has left the document.
    await page.getByTestId('dialog-barrier').last().click({ position: { x: 10, y: 10 } });
    await expect.element(page.getByRole('button', { name: 'English (en)', exact: true })).not.toBeInTheDocument();
  });

  it('opens the bottom sheet over the gallery', async () => {
    await page.getByRole('button', { name: 'Bottom sheet' }).click();
    await expect.element(page.getByRole('textbox', { name: 'field' })).toBeVisible();
    await shootScreen('md', 'live bottom sheet');
    // Taking the last match keeps the locator to one button should several on the page be named
    // Cancel.
    await page.getByRole('button', { name: 'Cancel' }).last().click();
  });
});
