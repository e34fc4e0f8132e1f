import { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children one task after it is drawn itself. A screen whose first
 * frame would make many Ionic elements at once draws its lower part this way,
 * so that the page's first render is not one long task; one inside another
 * draws a third part a task later still.
 */
export function MountLater({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return shown ? children : null;
}
