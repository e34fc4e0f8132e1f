/*
 * Runs the photo pipeline with real browser codecs. Pictures are drawn and encoded on the spot,
 * some given an EXIF segment, then compressed; the returned data URI is decoded back to bytes so
 * that type, size and metadata are read from the output itself. The first suite calls the pipeline
 * directly, once per surface, and the second goes through the client's exported functions.
 */
import { imageSize } from 'image-size';
import { describe, expect, it } from 'vitest';
import { compressObj } from '../screens/transactions/deposit_submission.ts';
import { checkProofPhoto, compressProofPhoto } from './compress_client.ts';
import { pageSurface } from './page_surface.ts';
import { compressPhoto, offscreenSurface, type SurfaceMaker } from './photo_pipeline.ts';
import { carriesExif, exifOrientationSegment, withExifGps } from './test_photos.ts';

/** A picture of the given size; with noise it is as hard to compress as a photo. */
async function picture(width: number, height: number, type: 'image/jpeg' | 'image/png', noisy = false): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#0d47a1';
  context.fillRect(0, 0, width, height);
  if (noisy) {
    const image = context.getImageData(0, 0, width, height);
    // The shift reduces the product to 32 bits and keeps its top byte, so the values look random
    // yet repeat on every run; index 1 gives 158. Alpha bytes are overwritten too.
    for (let i = 0; i < image.data.length; i++) image.data[i] = (i * 2654435761) >>> 24;
    context.putImageData(image, 0, 0);
  }
  return canvas.convertToBlob({ type, quality: 0.95 });
}

function decoded(dataUri: string): { mime: string; bytes: Uint8Array } {
  const [head, body] = dataUri.split(',');
  // atob returns one character per byte, so each char code is the byte itself.
  return { mime: /^data:([^;]+);base64$/.exec(head ?? '')?.[1] ?? '', bytes: Uint8Array.from(atob(body ?? ''), (c) => c.charCodeAt(0)) };
}

const surfaces: [string, SurfaceMaker][] = [
  ['the worker surface', offscreenSurface],
  ['the page canvas', pageSurface],
];

describe.each(surfaces)('compression on %s', (_, surface) => {
  it('re-encodes a large JPEG at most 1600 px long, ratio kept, without its EXIF', async () => {
    const big = new Uint8Array(await (await picture(4000, 3000, 'image/jpeg')).arrayBuffer());
    const reply = await compressPhoto(compressObj(new Blob([withExifGps(big) as BlobPart])), surface);
    // A successful check reply has a header but no dataUri, so both tests are needed to narrow the
    // type.
    if (!reply.ok || !('dataUri' in reply)) throw new Error('refused');
    const { mime, bytes } = decoded(reply.dataUri);
    expect(mime).toBe('image/jpeg');
    // The long side sets the scale: 1600 / 4000 is 0.4, and 3000 becomes 1200.
    expect(imageSize(bytes)).toMatchObject({ type: 'jpg', width: 1600, height: 1200 });
    expect(carriesExif(bytes)).toBe(false);
  });

  it('turns a phone photo upright as its EXIF says before scaling it', async () => {
    const sideways = new Uint8Array(await (await picture(4000, 3000, 'image/jpeg')).arrayBuffer());
    const reply = await compressPhoto(compressObj(new Blob([withExifGps(sideways, exifOrientationSegment(6)) as BlobPart])), surface);
    if (!reply.ok || !('dataUri' in reply)) throw new Error('refused');
    // Orientation 6 makes the header read as 3000 x 4000, which fits as 1200 x 1600. Had the turn
    // been ignored, the result would be 1600 x 1200.
    expect(imageSize(decoded(reply.dataUri).bytes)).toMatchObject({ width: 1200, height: 1600 });
  });

  it('keeps a PNG a PNG and scales it down until it is within the target', async () => {
    // Noise defeats PNG's lossless compression, so the first encoding exceeds the target and the
    // scaling loop has to run.
    const reply = await compressPhoto(compressObj(await picture(1200, 900, 'image/png', true)), surface);
    if (!reply.ok || !('dataUri' in reply)) throw new Error('refused');
    const { mime, bytes } = decoded(reply.dataUri);
    expect(mime).toBe('image/png');
    expect(bytes.length).toBeLessThanOrEqual(500 * 1024);
    const size = imageSize(bytes);
    expect(size.width).toBeLessThan(1200);
    // Each pass rounds width and height separately, so the ratio is compared to within 0.05, not
    // exactly.
    expect(size.width / size.height).toBeCloseTo(4 / 3, 1);
  });
});

describe('the compression worker', () => {
  // The third column is the expected refusal, null meaning accepted. The cast only gets WebP past
  // the helper's parameter type.
  it.each<[string, () => Promise<Blob>, string | null]>([
    ['a JPEG', () => picture(800, 600, 'image/jpeg'), null],
    ['a PNG', () => picture(80, 60, 'image/png'), null],
    ['a WebP', () => picture(80, 60, 'image/webp' as 'image/png'), 'not-a-photo'],
    ['a text', () => Promise.resolve(new Blob(['hello'])), 'not-a-photo'],
  ])('checks %s by its bytes', async (_, make, refusal) => {
    // The picture helper itself needs OffscreenCanvas, so where Worker is defined too, the client
    // posts this job to its worker and does not run it on the page.
    const reply = await checkProofPhoto(await make());
    expect(reply.ok ? null : reply.refusal).toBe(refusal);
  });

  it('sends back the data URI of the re-encoded photo', async () => {
    const reply = await compressProofPhoto(compressObj(await picture(2000, 1000, 'image/jpeg')));
    if (!reply.ok || !('dataUri' in reply)) throw new Error('refused');
    expect(reply.dataUri.startsWith('data:image/jpeg;base64,')).toBe(true);
    // 2000 x 1000 is scaled by 0.8.
    expect([reply.width, reply.height]).toEqual([1600, 800]);
  });
});
