// What the screen hands the compression and what comes back: no decoding code, so the deposit chunk stays small.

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
