import { useEffect } from 'react';
import { getPlatform } from '../../platform/index.ts';
import type { NavigatorState } from './navigator_state.ts';

/**
 * Renders nothing: the back button pops the top route unless the route
 * refuses; on the last route it leaves the app.
 */
export function BackButtonHandler({ navigator }: { navigator: NavigatorState }): null {
  useEffect(() => {
    const { backButton } = getPlatform();
    return backButton.subscribe(() => {
      if (!navigator.canPop()) {
        backButton.exitApp();
        return;
      }
      void navigator.maybePop();
    });
  }, [navigator]);
  return null;
}
