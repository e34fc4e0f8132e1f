import { imageSize } from 'image-size';
import { PROOF_MAX_BYTES, PROOF_MAX_PIXELS, type PhotoHeader, type PhotoRefusal } from './compress_request.ts';

/**
 * Reads a picked photo's type and size from its bytes alone: only JPEG and PNG
 * within the byte and pixel limits pass. The name, extension and reported type
 * of the file say nothing.
 */
export function readPhotoHeader(bytes: Uint8Array): PhotoHeader | PhotoRefusal {
  if (bytes.length === 0) return 'empty';
  if (bytes.length > PROOF_MAX_BYTES) return 'too-large';
  let size: ReturnType<typeof imageSize>;
  try {
    size = imageSize(bytes);
  } catch {
    return 'not-a-photo';
  }
  const kind = size.type === 'jpg' ? 'jpeg' : size.type === 'png' ? 'png' : null;
  if (kind === null || !(size.width > 0 && size.height > 0)) return 'not-a-photo';
  if (size.width * size.height > PROOF_MAX_PIXELS) return 'too-large';
  // Orientations 5 to 8 turn the picture by a quarter.
  const turned = (size.orientation ?? 1) >= 5;
  return {
    kind,
    width: turned ? size.height : size.width,
    height: turned ? size.width : size.height,
  };
}

/** The size to decode to: the long side at most `maxLongSide`, the ratio kept, never enlarged. */
export function fitWithin(width: number, height: number, maxLongSide: number): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= maxLongSide) return { width, height };
  const scale = maxLongSide / long;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The large-to-small quality loop: encodes at `quality` and, while the result
 * is above the target, lowers the quality by `step` and encodes again. It
 * stops once the quality is `step` or less (30, 18, 6 with a step of 12).
 */
export async function encodeLargeToSmall<R extends { size: number }>(
  encode: (quality: number) => Promise<R>,
  options: { quality: number; step: number; targetBytes: number },
): Promise<R> {
  let quality = options.quality;
  let result = await encode(quality);
  while (result.size > options.targetBytes && quality > options.step) {
    quality -= options.step;
    result = await encode(quality);
  }
  return result;
}

/** Smallest long side a PNG is scaled to before the loop gives up shrinking it. */
const MIN_PNG_LONG_SIDE = 64;

/**
 * PNG has no quality to lower: scales the picture by three quarters, ratio
 * kept, until its encoding is within the target or it is as small as it gets.
 */
export async function scaleUntilFits<R extends { size: number }>(
  encode: (width: number, height: number) => Promise<R>,
  start: { width: number; height: number },
  targetBytes: number,
): Promise<R> {
  let { width, height } = start;
  let result = await encode(width, height);
  while (result.size > targetBytes && Math.max(width, height) > MIN_PNG_LONG_SIDE) {
    width = Math.max(1, Math.round(width * 0.75));
    height = Math.max(1, Math.round(height * 0.75));
    result = await encode(width, height);
  }
  return result;
}
