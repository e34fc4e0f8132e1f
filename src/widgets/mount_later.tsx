import { useEffect, useInsertionEffect, useState, type ReactNode } from 'react';
import { useIsPrepared } from './navigator/prepared.ts';

/**
 * Draws its children one task after it is drawn itself. A screen whose first
 * frame would make many Ionic elements at once draws its lower part this way,
 * so that the page's first render is not one long task; one inside another
 * draws a third part a task later still. In a page made ahead of its push
 * the parts go in one task apart while it is still hidden, so that the page
 * is whole once shown.
 */
export function MountLater({ children }: { children: ReactNode }): ReactNode {
  const prepared = useIsPrepared();
  const [shown, setShown] = useState(false);
  const showInATask = () => {
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  };
  // A hidden page runs no effects until it is shown, but its insertion effects run as its first part goes in.
  useInsertionEffect(() => (prepared && !shown ? showInATask() : undefined), [prepared, shown]);
  useEffect(() => (shown ? undefined : showInATask()), [shown]);
  return shown ? children : null;
}
