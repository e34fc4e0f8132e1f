/**
 * Whether the element's text is wider than its content box, to the fraction
 * of a pixel that `scrollWidth` rounds away: a word a hair too wide still
 * breaks or ends in "…".
 */
export function textWiderThanBox(el: HTMLElement): boolean {
  const range = document.createRange();
  range.selectNodeContents(el);
  const text = range.getBoundingClientRect().width;
  const style = getComputedStyle(el);
  const inner =
    el.getBoundingClientRect().width -
    ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'].reduce((sum, side) => sum + parseFloat(style[side as 'paddingLeft']), 0);
  return el.scrollWidth > el.clientWidth + 0.5 || text > inner + 0.01;
}

/**
 * Shrinks the element's font in steps of 1 px, from `size` down to `min`,
 * while its text is wider than its box; gives the size it ends at.
 */
export function shrinkWhileWider(el: HTMLElement, size: number, min: number): number {
  let next = size;
  el.style.fontSize = `${next}px`;
  while (next > min && textWiderThanBox(el)) el.style.fontSize = `${--next}px`;
  return next;
}
