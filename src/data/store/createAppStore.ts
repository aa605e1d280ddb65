import { configureStore } from '@reduxjs/toolkit';
import { styleTagsApi } from '@data/store/persona/styleTagsApi';
import { rootReducer } from '@data/store/rootReducer';
import type { StoreState } from '@data/store/rootReducer';

// The development checks walk the whole state on every action; they warn only when one pass takes longer.
const CHECK_WARN_AFTER_MS = 128;

export interface AppStoreOptions {
  /** Called after every action that left the store with a state other than the one it had. */
  afterEveryChange?: (state: StoreState) => void;
}

/** The action with which a store is opened, so that a state it cannot work with fails while it is being built. */
const STORE_OPENED = 'store/opened';

function makeStore(preloadedState: StoreState | undefined) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
        serializableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
      }).concat(styleTagsApi.middleware),
    // Batched notifications would let some actions pass without a listener call; every action must be seen.
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * A store over the seven slices, from the given state or from every slice's initial state. It is opened with one
 * action before it is handed out: the query cache's middleware only meets its slice on the first action, so a state
 * that breaks it throws here rather than at the app's first action.
 */
export function createAppStore(preloadedState?: StoreState, options: AppStoreOptions = {}): AppStore {
  const store = makeStore(preloadedState);
  store.dispatch({ type: STORE_OPENED });
  const { afterEveryChange } = options;
  if (afterEveryChange) {
    // The reducers give back the very state they were given when an action changes nothing.
    let seen = store.getState();
    store.subscribe(() => {
      const state = store.getState();
      if (state === seen) return;
      seen = state;
      afterEveryChange(state);
    });
  }
  return store;
}
