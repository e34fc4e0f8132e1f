import { encodeLargeToSmall, fitWithin, readPhotoHeader, scaleUntilFits } from './compress_plan.ts';
import { PROOF_MAX_BYTES, type CompressReply, type CompressRequest, type PhotoHeader } from './compress_request.ts';

/** A drawing surface of a given size: the worker's OffscreenCanvas, or a page canvas where there is none. */
export interface Surface {
  draw(bitmap: ImageBitmap): void;
  encode(type: 'image/jpeg' | 'image/png', quality?: number): Promise<Blob>;
}

export type SurfaceMaker = (width: number, height: number) => Surface;

async function header(source: Blob): Promise<PhotoHeader | CompressReply> {
  if (source.size > PROOF_MAX_BYTES) return { ok: false, refusal: 'too-large' };
  const read = readPhotoHeader(new Uint8Array(await source.arrayBuffer()));
  return typeof read === 'string' ? { ok: false, refusal: read } : read;
}

/** Decodes straight to the size it will be sent at; null when the bytes don't decode. */
async function decode(source: Blob, width: number, height: number): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(source, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
  } catch {
    return null;
  }
}

function isReply(value: PhotoHeader | CompressReply): value is CompressReply {
  return 'ok' in value;
}

/** The data URI of a blob, made without building one huge string from its bytes. */
function dataUriOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('unreadable blob'));
    reader.readAsDataURL(blob);
  });
}

/** At pick time: a JPEG or PNG by its bytes that decodes at its target size. */
export async function checkPhoto(source: Blob, maxLongSide: number): Promise<CompressReply> {
  const read = await header(source);
  if (isReply(read)) return read;
  const size = fitWithin(read.width, read.height, maxLongSide);
  const bitmap = await decode(source, size.width, size.height);
  if (bitmap === null) return { ok: false, refusal: 'undecodable' };
  bitmap.close();
  return { ok: true, header: read };
}

/**
 * Re-encodes the photo, so nothing of the picked file but its picture is sent:
 * JPEG through the quality loop, PNG scaled until it fits, both within the
 * long side and with their ratio.
 */
export async function compressPhoto(request: CompressRequest, makeSurface: SurfaceMaker): Promise<CompressReply> {
  const read = await header(request.source);
  if (isReply(read)) return read;
  const size = request.autoRatio
    ? fitWithin(read.width, read.height, request.maxLongSide)
    : {
        width: Math.min(read.width, request.maxLongSide),
        height: Math.min(read.height, request.maxLongSide),
      };
  const bitmap = await decode(request.source, size.width, size.height);
  if (bitmap === null) return { ok: false, refusal: 'undecodable' };
  try {
    let out: { blob: Blob; width: number; height: number; size: number };
    if (read.kind === 'jpeg') {
      const surface = makeSurface(size.width, size.height);
      surface.draw(bitmap);
      out = await encodeLargeToSmall(
        async (quality) => {
          const blob = await surface.encode('image/jpeg', quality / 100);
          return { blob, ...size, size: blob.size };
        },
        {
          quality: request.quality,
          step: request.step,
          targetBytes: request.targetBytes,
        },
      );
    } else {
      out = await scaleUntilFits(
        async (width, height) => {
          const surface = makeSurface(width, height);
          surface.draw(bitmap);
          const blob = await surface.encode('image/png');
          return { blob, width, height, size: blob.size };
        },
        size,
        request.targetBytes,
      );
    }
    const dataUri = await dataUriOf(out.blob);
    return {
      ok: true,
      dataUri,
      mime: out.blob.type,
      width: out.width,
      height: out.height,
      bytes: out.size,
    };
  } finally {
    bitmap.close();
  }
}

export function offscreenSurface(width: number, height: number): Surface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  return {
    draw: (bitmap) => context.drawImage(bitmap, 0, 0, width, height),
    encode: (type, quality) => canvas.convertToBlob(quality === undefined ? { type } : { type, quality }),
  };
}
