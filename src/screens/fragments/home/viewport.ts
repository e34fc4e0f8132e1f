/*
 * Gives components the window's size as state, so that they redraw when it changes.
 */
import { useEffect, useState } from "react";

export interface ViewportSize {
  width: number;
  height: number;
}

function current(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The screen's logical size, read again on every resize and rotation. */
export function useViewportSize(): ViewportSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const update = () =>
      setSize((before) => {
        // Keeping the old object when nothing changed lets React skip the redraw when both events
        // report one rotation.
        const now = current();
        return now.width === before.width && now.height === before.height
          ? before
          : now;
      });
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    // Catches a change made between the first render and the listeners being added.
    update();
    return () => {
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
    };
  }, []);
  return size;
}
