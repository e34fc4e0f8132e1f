import { useImperativeHandle, useLayoutEffect, useRef, type Ref, type RefObject } from 'react';
import './floating_label.css';

/**
 * Given as the ref of an input whose label floats: the label wraps instead of
 * ending in "…" (large text, a narrow phone), and the field makes room for its
 * lines past the first, measured as the label is laid out, so that the label
 * never runs into the value or the next field. Returns the clean-up.
 */
export function floatingLabelRoom(input: HTMLIonInputElement | null): (() => void) | undefined {
  if (!input || typeof ResizeObserver === 'undefined') return undefined;
  input.dataset.labelRoom = '';
  let text: HTMLElement | null = null;
  const measure = () => {
    if (!text) return;
    const height = text.offsetHeight;
    text.style.whiteSpace = 'nowrap';
    const line = text.offsetHeight;
    text.style.whiteSpace = '';
    input.style.setProperty('--app-label-extra', `${Math.max(0, height - line)}px`);
  };
  // Only the label is watched: the room it makes resizes the field, not the label.
  const observer = new ResizeObserver(measure);
  // Ionic draws the label once the element is set up, which may be later.
  const find = () => {
    text = input.querySelector<HTMLElement>('.label-text');
    if (!text) return false;
    observer.observe(text);
    return true;
  };
  const drawn = new MutationObserver(() => find() && drawn.disconnect());
  if (!find()) drawn.observe(input, { childList: true, subtree: true });
  return () => {
    drawn.disconnect();
    observer.disconnect();
  };
}

/** `floatingLabelRoom` for the input given this ref, which is also handed to the caller's own ref. */
export function useFloatingLabelRoom(forward?: Ref<HTMLIonInputElement | null>): RefObject<HTMLIonInputElement | null> {
  const input = useRef<HTMLIonInputElement>(null);
  useImperativeHandle(forward, () => input.current!, []);
  useLayoutEffect(() => floatingLabelRoom(input.current), []);
  return input;
}
