/** Resolves once the frame being made now is drawn, so that what follows does not hold up that frame. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
