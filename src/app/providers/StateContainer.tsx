import { useState } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import type { AppStore } from '@data/store/createAppStore';
import { OfflineDataManager } from '@data/store/persistence/OfflineDataManager';
import { buildStore, getStore } from '@data/store/store';

/** Loads the saved state, builds the store from it and only then renders its children inside the store. */
export function StateContainer({ children }: { readonly children?: ReactNode }) {
  const [appStore, setAppStore] = useState<AppStore | undefined>(undefined);

  useSafeEffect(
    (isActive) =>
      OfflineDataManager.loadState().then((savedState) => {
        if (!isActive()) return;
        buildStore(savedState);
        setAppStore(getStore());
      }),
    [],
  );

  if (!appStore) return null;
  return <Provider store={appStore}>{children}</Provider>;
}
