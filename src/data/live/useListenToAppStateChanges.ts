import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

const AWAY: readonly string[] = ['inactive', 'background'];

/** The foreground flag after a change of app state: it turns only on a change between active and away. */
export function foregroundAfter(isForeground: boolean, last: AppStateStatus, next: AppStateStatus): boolean {
  if (AWAY.includes(last) && next === 'active') return true;
  if (last === 'active' && AWAY.includes(next)) return false;
  return isForeground;
}

/**
 * The foreground flag: true at mount, false once the app leaves the active state for the inactive or background
 * state, and true again once it comes back.
 */
export function useListenToAppStateChanges(): boolean {
  const [isForeground, setIsForeground] = useState(true);

  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const onAppStateChange = (next: AppStateStatus) => {
      const previous = last;
      last = next;
      setIsForeground((flag) => foregroundAfter(flag, previous, next));
    };
    const subscription = AppState.addEventListener('change', onAppStateChange);
    return () => subscription.remove();
  }, []);

  return isForeground;
}
