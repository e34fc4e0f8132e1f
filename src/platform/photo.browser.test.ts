/*
 * Drives the browser photo source through the hidden file input it adds to the page, playing the
 * member's part with synthetic change and cancel events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebPhotoSource } from './photo.ts';

const input = () => document.querySelector<HTMLInputElement>('input[type="file"]');

// Clears an input left behind by a test that failed before its pick settled, so the next lookup
// can't find a stale one.
afterEach(() => input()?.remove());

describe('the browser photo source', () => {
  it('answers the camera permission at once, before any await', () => {
    expect(new WebPhotoSource().requestCameraPermission()).toEqual({ camera: 'granted' });
  });

  it.each([
    ['the camera', (s: WebPhotoSource) => s.pickFromCamera(), 'environment'],
    ['the library', (s: WebPhotoSource) => s.pickFromLibrary(), null],
  ])('opens a JPEG and PNG file input for %s and gives the chosen file', async (_, pick, capture) => {
    const picked = pick(new WebPhotoSource());
    // Found without awaiting because the pick appends and clicks its input before it returns the
    // promise.
    const field = input()!;
    expect(field.accept).toBe('image/jpeg,image/png');
    expect(field.getAttribute('capture')).toBe(capture);
    // A FileList has no constructor, so a DataTransfer supplies one.
    const files = new DataTransfer();
    files.items.add(new File([new Uint8Array([0xff, 0xd8])], 'bukti.jpg', { type: 'image/jpeg' }));
    field.files = files.files;
    field.dispatchEvent(new Event('change'));
    const photo = await picked;
    expect(photo?.size).toBe(2);
    expect(input()).toBeNull();
  });

  it('gives null when the picker is cancelled', async () => {
    const picked = new WebPhotoSource().pickFromLibrary();
    input()!.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(input()).toBeNull();
  });
});
