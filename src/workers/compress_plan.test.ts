/*
 * Tests the size and quality decisions without decoding or encoding a picture. The two loops get
 * fake encoders that record each attempt and return a chosen size, so both the order of attempts
 * and the result kept can be checked. The header tests feed hand-built bytes to the reader and
 * expect either a kind with its dimensions or a refusal word.
 */
import { describe, expect, it } from 'vitest';
import { encodeLargeToSmall, fitWithin, readPhotoHeader, scaleUntilFits } from './compress_plan.ts';
import { PROOF_MAX_BYTES } from './compress_request.ts';
import { exifOrientationSegment, jpegHeader, pngHeader, withExifGps } from './test_photos.ts';

describe('quality loop', () => {
  /** A fake encoder whose output size is given per quality. */
  const encoder = (sizes: Record<number, number>) => {
    const tried: number[] = [];
    const encode = (quality: number) => {
      tried.push(quality);
      // A quality missing from the table yields size 0, which fits any target here and ends the
      // loop; the list of tried qualities then exposes the unexpected attempt.
      return Promise.resolve({ size: sizes[quality] ?? 0, quality });
    };
    return { tried, encode };
  };

  // Columns are name, size per quality, qualities tried in order, quality kept. In the last row
  // 600,000 is still over 500,000, but 6 is not above the step of 12, so the loop stops and
  // returns that oversized result.
  it.each([
    ['fits at once', { 30: 400_000 }, [30], 30],
    ['fits at the second quality', { 30: 900_000, 18: 500_000 }, [30, 18], 18],
    ['lowered to the last quality', { 30: 900_000, 18: 700_000, 6: 300_000 }, [30, 18, 6], 6],
    ['still too large at the last quality', { 30: 900_000, 18: 800_000, 6: 600_000 }, [30, 18, 6], 6],
  ])('%s', async (_, sizes, tried, kept) => {
    const fake = encoder(sizes);
    const result = await encodeLargeToSmall(fake.encode, {
      quality: 30,
      step: 12,
      targetBytes: 500_000,
    });
    expect(fake.tried).toEqual(tried);
    expect(result.quality).toBe(kept);
  });

  it('scales a PNG by three quarters with its ratio until it fits', async () => {
    const tried: [number, number][] = [];
    const result = await scaleUntilFits(
      (width, height) => {
        tried.push([width, height]);
        // One byte per pixel: 1600 x 1200 gives 1,920,000, over the target, and 1200 x 900 gives
        // 1,080,000, which fits.
        return Promise.resolve({ size: width * height });
      },
      { width: 1600, height: 1200 },
      1_200_000,
    );
    expect(tried).toEqual([
      [1600, 1200],
      [1200, 900],
    ]);
    expect(result.size).toBe(1200 * 900);
  });

  it('stops shrinking a PNG that never fits once it is small', async () => {
    const tried: number[] = [];
    await scaleUntilFits(
      (width) => {
        tried.push(width);
        // No target can be met, so only the floor on the long side ends the loop: the widths run
        // 1600, 1200, 900 and so on to 68, then 51.
        return Promise.resolve({ size: Infinity });
      },
      { width: 1600, height: 100 },
      1,
    );
    expect(tried.at(-1)).toBeLessThanOrEqual(64);
    expect(tried.length).toBeLessThan(20);
  });
});

describe('target size', () => {
  // In the last row the scale is 0.16, so a height of 10 becomes 1.6 and rounds to 2.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [10000, 10, 1600, 2],
  ])('%i x %i decodes at %i x %i', (width, height, w, h) => {
    expect(fitWithin(width, height, 1600)).toEqual({ width: w, height: h });
  });
});

describe('photo header', () => {
  const text = new TextEncoder().encode('this is a text file named photo.jpg');
  const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 10, 0, 10, 0, 0, 0, 0]);
  // The pixel limit is inclusive: 10,000 x 5,001 is 50,010,000 and refused, while exactly
  // 50,000,000 passes. Orientation 6 swaps the stored 400 x 300.
  it.each<[string, Uint8Array, unknown]>([
    ['a JPEG', jpegHeader(4000, 3000), { kind: 'jpeg', width: 4000, height: 3000 }],
    ['a JPEG with EXIF before its frame', withExifGps(jpegHeader(640, 480)), { kind: 'jpeg', width: 640, height: 480 }],
    [
      'a JPEG turned a quarter by EXIF',
      withExifGps(jpegHeader(400, 300), exifOrientationSegment(6)),
      { kind: 'jpeg', width: 300, height: 400 },
    ],
    ['a PNG', pngHeader(300, 200), { kind: 'png', width: 300, height: 200 }],
    ['no bytes', new Uint8Array(), 'empty'],
    ['a text', text, 'not-a-photo'],
    ['a GIF', gif, 'not-a-photo'],
    ['a JPEG start cut off', jpegHeader(10, 10).subarray(0, 4), 'not-a-photo'],
    ['more than 50 megapixels', jpegHeader(10_000, 5_001), 'too-large'],
    ['exactly 50 megapixels', pngHeader(10_000, 5_000), { kind: 'png', width: 10_000, height: 5_000 }],
  ])('%s', (_, bytes, expected) => {
    expect(readPhotoHeader(bytes)).toEqual(expected);
  });

  it('refuses more than 30 MB whatever the bytes say', () => {
    // One byte over the limit. The valid header copied in makes no difference, because length is
    // tested before parsing.
    const big = new Uint8Array(PROOF_MAX_BYTES + 1);
    big.set(jpegHeader(100, 100));
    expect(readPhotoHeader(big)).toBe('too-large');
  });
});
