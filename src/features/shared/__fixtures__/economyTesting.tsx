/*
 * Renders economy screens in the shared root stack over a fresh store and a holdings context kept
 * in React state. The mounted provider publishes its state setter in a module variable, which lets
 * changeHoldings push new holdings from outside the tree, so renderEconomy has to come first.
 * Error banners are read from the notifications data source, which outlives a single render, so
 * banners stay until clearBanners drops them.
 */
import type { InitialState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import type { ComponentType } from 'react';

import { AssetsContext } from '@data/contexts/MyAssetsContext';
import type { AssetsContextValue } from '@data/contexts/MyAssetsContext';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import type { TextBanner } from '@data/notifications/showMessages';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import type { AssetsData } from '@domain/entities/assets';

import { ME, renderRootStack, settle } from './rootStack';

export { currentRoute, ME, settle } from './rootStack';

/*
 * The economy screens in the shared root stack, over holdings that only a live listener changes.
 */

let setHoldings: ((holdings: AssetsData) => void) | undefined;

function HoldingsProvider({ initial, children }: { initial: AssetsData; children: React.ReactNode }) {
  const [myAssets, setMyAssets] = useState(initial);
  // Assigned while rendering, so the setter is in place once renderEconomy resolves; after several
  // renders the provider rendered last receives the changes.
  setHoldings = setMyAssets;
  const value = useMemo<AssetsContextValue>(
    () => ({
      myAssets,
      saveAssets: setMyAssets,
      // Locking, claiming and the loading flag do nothing here: a screen that calls them sees the
      // same holdings afterwards.
      updateAssetshasBeenStaked: () => undefined,
      markAllAssetsClaimed: () => undefined,
      isLoadingAssets: false,
      setIsLoadingAssets: () => undefined,
    }),
    [myAssets],
  );
  return <AssetsContext.Provider value={value}>{children}</AssetsContext.Provider>;
}

/** Changes the holdings as a live listener would. */
export async function changeHoldings(holdings: AssetsData): Promise<void> {
  // `act` applies the re-render before the promise resolves, so a test can assert right after
  // awaiting. With no provider rendered yet, the call does nothing.
  await act(async () => setHoldings?.(holdings));
}

export interface EconomyRender {
  store: AppStore;
}

/** Renders the root stack opened on `first`, with the signed-in user "me" of that balance and those holdings. */
export async function renderEconomy(
  screens: Readonly<Record<string, ComponentType>>,
  first: string,
  options: { balance?: string; holdings?: AssetsData; initialState?: InitialState } = {},
): Promise<EconomyRender> {
  const store = createAppStore();
  // The user is in the store before the first render, so no screen starts signed out.
  store.dispatch(setUser(loggedInUser(ME, { balance: options.balance ?? '0' })));
  const initial = options.holdings ?? { assets: [], creators: [] };
  await renderRootStack(store, screens, {
    first,
    initialState: options.initialState,
    around: (children) => <HoldingsProvider initial={initial}>{children}</HoldingsProvider>,
  });
  await settle();
  return { store };
}

/** The texts of the error banners raised so far. */
export function errorBanners(): string[] {
  // Other kinds of banner map to an empty array, which flatMap drops: error "A", another kind,
  // error "C" gives ["A", "C"].
  return NotificationsDataSource.notifications.flatMap((entry) => {
    const banner = entry.banner as TextBanner;
    return banner.kind === 'error' ? [banner.message] : [];
  });
}

export function clearBanners(): void {
  NotificationsDataSource.notifications = [];
}
