import { useLayoutEffect, type RefObject } from 'react';
import { shrinkWhileWider } from './text_width.ts';

/**
 * Shrinks the element's font, in steps of 1 px from `fontSize` down to
 * `minFontSize`, until its longest word fits its width: at large text a word
 * too long for a tile of a fixed size is drawn smaller rather than broken
 * inside. Refits when the box around it changes width.
 */
export function useWordsFit(ref: RefObject<HTMLElement | null>, fontSize: number, minFontSize: number, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const fit = () => {
      const { overflowWrap } = el.style;
      el.style.overflowWrap = 'normal';
      shrinkWhileWider(el, fontSize, minFontSize);
      el.style.overflowWrap = overflowWrap;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      fit();
    });
    observer.observe(box);
    // Measured in a fallback font, the word may not fit once the app's font is in.
    document.fonts.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener('loadingdone', fit);
    };
  }, [ref, fontSize, minFontSize, text]);
}
