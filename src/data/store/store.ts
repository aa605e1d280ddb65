import { AppLogger } from '@domain/logger/AppLogger';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { deepFreeze } from '@data/store/defaultStoreState';
import { OfflineDataManager } from '@data/store/persistence/OfflineDataManager';
import { withRecordSlices } from '@data/store/persistence/recordSlices';
import { saveStateOnLeaving } from '@data/store/persistence/saveOnLeaving';
import type { StoreState } from '@data/store/rootReducer';

/** The one store of the app; unset until `buildStore` has run. */
export let store: AppStore | undefined;

let stopSavingOnLeaving: (() => void) | undefined;

/**
 * Builds the store from the saved state (or from the slices' initial states) and saves its state after every action
 * that changed it, without waiting for the write, and when the app leaves the foreground. A slice of the saved state
 * that is not a record takes its default first. Fails when the store cannot be built from the state; the store built
 * before, if any, then stays.
 */
export function buildStore(preloadedState?: StoreState): void {
  // Frozen like every part the reducers make, so that the save can re-use the texts of the parts no action replaced.
  const state = preloadedState && deepFreeze(withRecordSlices(preloadedState));
  store = createAppStore(state, {
    afterEveryChange: (changed) => {
      void OfflineDataManager.saveState(changed);
    },
  });
  stopSavingOnLeaving?.();
  stopSavingOnLeaving = saveStateOnLeaving();
}

/**
 * Builds the store from the state loaded at start. When the store cannot be built from it, the failure is logged, the
 * saved state is set aside so that no later start meets it again, and the store starts from the default state, which
 * holds nobody's data.
 */
export async function buildStoreFromSavedState(savedState: StoreState | undefined): Promise<AppStore> {
  if (savedState) {
    try {
      buildStore(savedState);
      return getStore();
    } catch (error) {
      AppLogger.tError('[StateContainer] The store could not be built from the saved state; starting afresh', error);
      await OfflineDataManager.setAsideState();
    }
  }
  buildStore();
  return getStore();
}

/** The store, for code that runs outside the components; fails when it is asked for before the store is built. */
export function getStore(): AppStore {
  if (!store) throw new Error('The state store is used before it was built');
  return store;
}
