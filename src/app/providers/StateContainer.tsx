/*
 * Gates the app on its Redux store: an effect run on mount reads the saved state, builds the store
 * and puts it in React state, which lets the children render.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import type { AppStore } from '@data/store/createAppStore';
import { OfflineDataManager } from '@data/store/persistence/OfflineDataManager';
import { buildStoreFromSavedState } from '@data/store/store';
import { AppLogger } from '@domain/logger/AppLogger';

/** Loads the saved state, builds the store from it and only then renders its children inside the store. */
export function StateContainer({ children }: { readonly children?: ReactNode }) {
  const [appStore, setAppStore] = useState<AppStore | undefined>(undefined);
  useSafeEffect(
    (isActive) =>
      OfflineDataManager.loadState()
        .then(async (savedState) => {
          // Asked before the build and again after it, since the container may be unmounted during
          // either wait.
          if (!isActive()) return;
          const built = await buildStoreFromSavedState(savedState);
          if (isActive()) setAppStore(built);
        })
        .catch((error: unknown) => AppLogger.tError('[StateContainer] The store could not be built', error)),
    [],
  );
  // Children never render without a store, so they can use store hooks from their first render.
  if (!appStore) return null;
  return <Provider store={appStore}>{children}</Provider>;
}
