import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { navigationRef } from '@/config/application';
import { isCovered, type StateLike } from '@/main/nav_state';

/**
 * True while another screen (not a dialog) lies over the screen this view is
 * on, so that its timers can rest until it is in sight again. Outside any
 * navigator, or before the navigator is ready, nothing covers it.
 */
export function useCovered(): boolean {
  const key = useContext(NavigationRouteContext)?.key;
  const subscribe = useCallback((changed: () => void) => navigationRef.addListener('state', changed), []);
  const covered = useCallback(
    () => key !== undefined && navigationRef.isReady() && isCovered(navigationRef.getRootState() as StateLike | undefined, key),
    [key],
  );
  return useSyncExternalStore(subscribe, covered);
}
