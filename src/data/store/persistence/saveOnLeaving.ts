import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { OfflineDataManager } from '@data/store/persistence/OfflineDataManager';

// "inactive" comes first on iOS and may be all there is before the app is suspended.
const LEAVING: readonly AppStateStatus[] = ['background', 'inactive'];

/** Writes the newest store state at once whenever the app leaves the foreground; gives the means to stop. */
export function saveStateOnLeaving(): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (LEAVING.includes(status)) void OfflineDataManager.flushState();
  });
  return () => subscription.remove();
}
