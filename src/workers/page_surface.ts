/*
 * Lets a canvas element serve as the pipeline's drawing and encoding surface, sized once when
 * made.
 */
import type { Surface } from './photo_pipeline.ts';

/** A page canvas, for browsers without OffscreenCanvas. */
export function pageSurface(width: number, height: number): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  return {
    draw: (bitmap) => context.drawImage(bitmap, 0, 0, width, height),
    encode: (type, quality) =>
      new Promise((resolve, reject) => {
        // toBlob signals failure with null, not an exception, so null is turned into a rejection.
        canvas.toBlob((blob) => (blob === null ? reject(new Error('encoding failed')) : resolve(blob)), type, quality);
      }),
  };
}
