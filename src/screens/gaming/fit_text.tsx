import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

interface Fit {
  el: HTMLElement;
  max: number;
  min: number;
  lines: number;
  size: number;
}

const pending = new Set<Fit>();
let scheduled = false;

function tooBig(fit: Fit): boolean {
  const { el, lines } = fit;
  if (lines === 1) return el.scrollWidth > el.clientWidth + 0.5;
  const style = getComputedStyle(el);
  const lineHeight = style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.2 : parseFloat(style.lineHeight);
  return el.scrollHeight > lines * lineHeight + 0.5 || el.scrollWidth > el.clientWidth + 0.5;
}

/**
 * Fits every text of one commit together: all sizes are written, then all
 * read, a step at a time, so that a list of hundreds of rows lays out a few
 * times instead of once per row and step.
 */
function fitAll(): void {
  scheduled = false;
  const all = [...pending];
  pending.clear();
  for (const fit of all) {
    fit.size = fit.max;
    fit.el.style.fontSize = `${fit.max}px`;
    // A clamped box reports only its visible lines: measure it unclamped.
    if (fit.lines > 1) fit.el.style.webkitLineClamp = 'none';
  }
  let left = all.filter((fit) => fit.el.isConnected);
  while (left.length > 0) {
    const over = left.filter((fit) => fit.size > fit.min && tooBig(fit));
    for (const fit of over) {
      fit.size = Math.max(fit.min, fit.size - 1);
      fit.el.style.fontSize = `${fit.size}px`;
    }
    left = over;
  }
  for (const fit of all) if (fit.lines > 1) fit.el.style.webkitLineClamp = String(fit.lines);
}

interface FitTextProps {
  children: ReactNode;
  /** The size it starts from. */
  fontSize: number;
  /** The smallest size it shrinks to; below it the text is cut with an ellipsis. */
  minFontSize: number;
  maxLines: number;
  style?: CSSProperties;
  testId?: string;
}

/** Text whose font shrinks in steps of 1 until it fits its lines, fitted with the rest of its commit before the paint. */
export function FitText({ children, fontSize, minFontSize, maxLines, style, testId }: FitTextProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    pending.add({
      el,
      max: fontSize,
      min: minFontSize,
      lines: maxLines,
      size: fontSize,
    });
    if (!scheduled) {
      scheduled = true;
      queueMicrotask(fitAll);
    }
  }, [children, fontSize, minFontSize, maxLines]);
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        };
  return (
    <div ref={ref} data-testid={testId} style={{ minWidth: 0, ...style, ...lines, fontSize }}>
      {children}
    </div>
  );
}
