import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { shrinkWhileWider, textWiderThanBox } from './text_width.ts';

interface AutoSizeTextProps {
  children: ReactNode;
  /** The size it starts from. */
  fontSize: number;
  /** The smallest size it shrinks to; below it the text is cut with an ellipsis, or wraps with `wrapAtMin`; past it, it shrinks on, down to 8, while a word alone is wider than the box. */
  minFontSize: number;
  maxLines: number;
  /** At the smallest size, text that still does not fit wraps onto more lines instead of being cut. */
  wrapAtMin?: boolean;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  id?: string;
}

/** The smallest size a text shrinks to so that no word of it is broken or cut inside. */
const WORD_FIT_MIN = 8;

function overflows(el: HTMLElement, maxLines: number): boolean {
  if (maxLines === 1) return textWiderThanBox(el);
  // A clamped box reports only its visible lines, so measure the text unclamped.
  const { display, webkitLineClamp } = el.style;
  el.style.display = 'block';
  el.style.webkitLineClamp = 'none';
  const style = getComputedStyle(el);
  const lineHeight = style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.2 : parseFloat(style.lineHeight);
  const tooTall = el.scrollHeight > maxLines * lineHeight + 0.5;
  const tooWide = textWiderThanBox(el);
  el.style.display = display;
  el.style.webkitLineClamp = webkitLineClamp;
  return tooTall || tooWide;
}

/**
 * Text whose font shrinks, in steps of 1, from `fontSize` down to
 * `minFontSize` until it fits in `maxLines` lines of its box.
 */
export function AutoSizeText({
  children,
  fontSize,
  minFontSize,
  maxLines,
  wrapAtMin = false,
  style,
  className,
  testId,
  id,
}: AutoSizeTextProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);
  const [wrapped, setWrapped] = useState(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      // A one-line text drawn at its starting size is measured as drawn first, before any write: one that fits needs no
      // change, and the texts drawn in one frame then share one layout instead of forcing one each.
      if (maxLines === 1 && el.style.fontSize === `${fontSize}px` && el.style.whiteSpace === 'nowrap' && !overflows(el, 1)) {
        setSize(fontSize);
        setWrapped(false);
        return;
      }
      let next = fontSize;
      el.style.fontSize = `${next}px`;
      // Measured with the lines it is given, not as it wrapped at the last fit, and with its words whole: the font shrinks before a word is broken.
      const { whiteSpace, overflowWrap } = el.style;
      Object.assign(el.style, maxLines === 1 ? { whiteSpace: 'nowrap', overflowWrap: 'normal' } : { overflowWrap: 'normal' });
      while (next > minFontSize && overflows(el, maxLines)) {
        next -= 1;
        el.style.fontSize = `${next}px`;
      }
      if (overflows(el, maxLines)) {
        // Past the smallest size, it goes on shrinking while a word alone is wider than the box, rather than break or cut it.
        const lines = { whiteSpace: el.style.whiteSpace, display: el.style.display };
        Object.assign(el.style, { whiteSpace: 'normal', display: 'block' });
        next = shrinkWhileWider(el, next, WORD_FIT_MIN);
        Object.assign(el.style, lines);
      }
      const wrap = wrapAtMin && overflows(el, maxLines);
      Object.assign(el.style, { whiteSpace, overflowWrap });
      setSize(next);
      setWrapped(wrap);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    let frame = 0;
    // Refit on the next frame: resizing inside the observer's callback would loop.
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (el.clientWidth === width) return;
        width = el.clientWidth;
        fit();
      });
    });
    observer.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [children, fontSize, minFontSize, maxLines, wrapAtMin]);

  const lines: CSSProperties = wrapped
    ? { overflowWrap: 'anywhere' }
    : maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };

  return (
    <div ref={ref} id={id} className={className} data-testid={testId} style={{ minWidth: 0, ...style, ...lines, fontSize: size }}>
      {children}
    </div>
  );
}
