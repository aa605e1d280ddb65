import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { OfflineDataManager } from '@data/store/persistence/OfflineDataManager';
import type { StoreState } from '@data/store/rootReducer';

/** The one store of the app; unset until `buildStore` has run. */
export let store: AppStore | undefined;

/**
 * Builds the store from the saved state (or from the slices' initial states) and saves its whole state after every
 * action, without waiting for the write.
 */
export function buildStore(preloadedState?: StoreState): void {
  store = createAppStore(preloadedState, {
    afterEveryAction: (state) => {
      void OfflineDataManager.saveState(state);
    },
  });
}

/** The store, for code that runs outside the components; fails when it is asked for before the store is built. */
export function getStore(): AppStore {
  if (!store) throw new Error('The state store is used before it was built');
  return store;
}
