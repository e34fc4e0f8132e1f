/*
 * Shared helpers that mount the gallery and photograph it. Mounting has to come first, since the
 * specimen shots look up their section in the live document.
 */
import { vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setupTestServices } from '../test_support/render_app.tsx';
import type { AlertLook } from '../widgets/dialog/alert_view.tsx';
import { GalleryRoot } from './gallery_root.tsx';

export const SPECIMENS = [
  'Buttons',
  'Spinners',
  'Loading dialog',
  'No data',
  'Dialog options',
  'Dialog message',
  'Dialog success with long title',
  'Alert',
  'Alert one button',
  'Android alert',
  'Bottom sheet',
  'Settings rows',
  'Section titles',
] as const;

/**
 * For example, 'ios' with 'Loading dialog' ends in gallery/ios/loading_dialog.png.
 */
const shotPath = (look: AlertLook, name: string) => `../../test-results/gallery/${look}/${name.toLowerCase().replace(/\s+/g, '_')}.png`;

/** Mounts the gallery in one look; Ionic reads its mode once per page, so one look per test file. */
export async function mountGallery(look: AlertLook): Promise<void> {
  // Cleared before the services are set up, so that nothing an earlier test stored carries over.
  localStorage.clear();
  setupTestServices({ mode: look });
  await render(
    <div style={{ position: 'relative', width: '100%', height: '100vh' }}>
      <GalleryRoot look={look} />
    </div>,
  );
  const title = `Shared views · ${look === 'md' ? 'Android look' : 'iOS look'}`;
  // Looking up the element throws while the title is absent, and waitFor retries until it
  // succeeds.
  await vi.waitFor(() => page.getByText(title).element());
  await document.fonts.ready;
}

export async function shootSpecimen(look: AlertLook, name: string): Promise<void> {
  const section = document.querySelector(`section[data-specimen="${name}"]`)!;
  section.scrollIntoView();
  // The first callback runs before the scrolled page is painted; the second comes a frame later,
  // when that paint has been issued.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  await page.screenshot({ element: section, path: shotPath(look, name) });
}

export async function shootScreen(look: AlertLook, name: string): Promise<void> {
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  await page.screenshot({ path: shotPath(look, name) });
}
