import type { InitialState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { AssetsContext, withAssetsStaked } from '@data/contexts/MyAssetsContext';
import type { AssetsContextValue } from '@data/contexts/MyAssetsContext';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import type { AssetsData } from '@domain/entities/assets';

import { ME, renderRootStack, settle } from './rootStack';

export { currentRoute, ME, settle, stackNames } from './rootStack';

/*
 * The set screens in the shared root stack, with holdings that lock editions as the app's own context does.
 */

export interface HoldingsControl {
  current: AssetsData;
  /** Makes the local lock of editions fail, as a broken local step would. */
  failLocalLock: boolean;
  set?: (holdings: AssetsData) => void;
}

export const holdings: HoldingsControl = { current: { assets: [], creators: [] }, failLocalLock: false };

function HoldingsProvider({ initial, children }: { readonly initial: AssetsData; readonly children: ReactNode }) {
  const [myAssets, setMyAssets] = useState(initial);
  holdings.current = myAssets;
  holdings.set = setMyAssets;
  const value = useMemo<AssetsContextValue>(
    () => ({
      myAssets,
      saveAssets: setMyAssets,
      updateAssetshasBeenStaked: (ids) => {
        if (holdings.failLocalLock) throw new Error('the holdings could not be saved');
        setMyAssets((current) => withAssetsStaked(current, ids));
      },
      markAllAssetsClaimed: () => undefined,
      isLoadingAssets: false,
      setIsLoadingAssets: () => undefined,
    }),
    [myAssets],
  );
  return <AssetsContext.Provider value={value}>{children}</AssetsContext.Provider>;
}

/** Changes the holdings as a live listener would. */
export async function changeHoldings(next: AssetsData): Promise<void> {
  await act(async () => holdings.set?.(next));
}

/** Renders the root stack with the given routes, signed in as "me" with those holdings. */
export async function renderSets(
  screens: Readonly<Record<string, ComponentType>>,
  initialState: InitialState,
  options: { holdings?: AssetsData; store?: AppStore } = {},
): Promise<AppStore> {
  const store = options.store ?? createAppStore();
  store.dispatch(setUser(loggedInUser(ME)));
  holdings.failLocalLock = false;
  const initial = options.holdings ?? { assets: [], creators: [] };
  await renderRootStack(store, screens, {
    initialState,
    around: (children) => <HoldingsProvider initial={initial}>{children}</HoldingsProvider>,
  });
  await settle();
  return store;
}

/** A stack opened on one route, with others under it. */
export function stackOf(...routes: { name: string; params?: object }[]): InitialState {
  return { index: routes.length - 1, routes } as InitialState;
}
