import { createContext, useContext } from 'react';

/** True inside a page made ahead of its push, while it is drawn hidden. */
export const PreparedContext = createContext(false);

/** Whether the calling view is drawn ahead, hidden, for a page not yet pushed. */
export function useIsPrepared(): boolean {
  return useContext(PreparedContext);
}
