import { configureStore } from '@reduxjs/toolkit';
import { styleTagsApi } from '@data/store/persona/styleTagsApi';
import { rootReducer } from '@data/store/rootReducer';
import type { StoreState } from '@data/store/rootReducer';

// The development checks walk the whole state on every action; they warn only when one pass takes longer.
const CHECK_WARN_AFTER_MS = 128;

export interface AppStoreOptions {
  /** Called after every action dispatched to the store, also one that changes nothing. */
  afterEveryAction?: (state: StoreState) => void;
}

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

/** A store over the seven slices, from the given state or from every slice's initial state. */
export function createAppStore(preloadedState?: StoreState, options: AppStoreOptions = {}): AppStore {
  const store = makeStore(preloadedState);
  const { afterEveryAction } = options;
  if (afterEveryAction) store.subscribe(() => afterEveryAction(store.getState()));
  return store;
}
