import { imageSize } from 'image-size';

/** What the compression may make of a proof photo. */
export interface CompressRequest {
  /** The picked photo's bytes. */
  source: Blob;
  /** Encode at `quality`, then lower it by `step` while the result is above `targetBytes`. */
  mode: 'largeToSmall';
  /** JPEG quality of the first encoding, 0 to 100. */
  quality: number;
  step: number;
  /** Width and height keep their ratio when the photo is scaled down. */
  autoRatio: boolean;
  maxLongSide: number;
  targetBytes: number;
}

export const PROOF_QUALITY = 30;
export const PROOF_QUALITY_STEP = 12;
export const PROOF_MAX_LONG_SIDE = 1600;
export const PROOF_TARGET_BYTES = 500 * 1024;
export const PROOF_MAX_BYTES = 30 * 1024 * 1024;
export const PROOF_MAX_PIXELS = 50_000_000;

export type PhotoKind = 'jpeg' | 'png';

export interface PhotoHeader {
  kind: PhotoKind;
  /** As drawn, after the EXIF orientation. */
  width: number;
  height: number;
}

export type PhotoRefusal = 'empty' | 'not-a-photo' | 'too-large';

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

/** What the worker answers. */
export type CompressReply =
  | { ok: true; header: PhotoHeader }
  | {
      ok: true;
      dataUri: string;
      mime: string;
      width: number;
      height: number;
      bytes: number;
    }
  | { ok: false; refusal: PhotoRefusal | 'undecodable' | 'failed' };

/** One job for the compression. */
export type CompressJob = { kind: 'check'; source: Blob } | { kind: 'compress'; request: CompressRequest };

export type CompressMessage = CompressJob & { id: number };
