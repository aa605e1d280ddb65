/*
 * Renders portfolio screens in the shared root stack with holdings and a loading flag held
 * together in one React state. Screens change that state through the context, and tests change it
 * through changeHoldings, which uses the updater that the mounted provider leaves in a module
 * variable. Rendering therefore comes before any change.
 */
import type { InitialState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { AssetsContext, withAllAssetsClaimed } from '@data/contexts/MyAssetsContext';
import type { AssetsContextValue } from '@data/contexts/MyAssetsContext';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import type { AssetsData } from '@domain/entities/assets';
import type { LoggedInUserEntity } from '@domain/entities/users';

import { ME, renderRootStack, settle } from './rootStack';

export { ME } from './rootStack';

/*
 * The portfolio's screens in the shared root stack, over holdings and a loading flag the test controls.
 */

interface HoldingsState {
  readonly holdings: AssetsData;
  readonly loading: boolean;
}

/**
 * Takes an updater function and not a plain value, so a change is merged into the latest state.
 */
let setState: ((update: (state: HoldingsState) => HoldingsState) => void) | undefined;

function HoldingsProvider({ initial, children }: { readonly initial: HoldingsState; readonly children: ReactNode }) {
  const [state, update] = useState(initial);
  setState = update;
  const value = useMemo<AssetsContextValue>(
    () => ({
      myAssets: state.holdings,
      // The updater form keeps the loading flag as it is and does not depend on the state this
      // closure was created with.
      saveAssets: (holdings) => update((s) => ({ ...s, holdings })),
      updateAssetshasBeenStaked: () => undefined,
      // Claiming really changes the holdings here, by the rule the context's own module exports,
      // while locking above does nothing.
      markAllAssetsClaimed: () => update((s) => ({ ...s, holdings: withAllAssetsClaimed(s.holdings) })),
      isLoadingAssets: state.loading,
      setIsLoadingAssets: (loading) => update((s) => ({ ...s, loading })),
    }),
    [state],
  );
  return <AssetsContext.Provider value={value}>{children}</AssetsContext.Provider>;
}

/** Changes the holdings, or their loading flag, as the live listeners would. */
export async function changeHoldings(change: Partial<HoldingsState>): Promise<void> {
  // Only the keys given are replaced: `{ loading: true }` keeps the holdings. A key passed
  // explicitly as undefined would overwrite its value.
  await act(async () => setState?.((s) => ({ ...s, ...change })));
}

export interface PortfolioRenderOptions {
  readonly holdings?: AssetsData;
  readonly loading?: boolean;
  readonly user?: Partial<LoggedInUserEntity>;
  readonly initialState?: InitialState;
  /**
   * Reaches only the route named by `first`; the other routes start without parameters.
   */
  readonly params?: object;
}

/** Renders the stack opened on `first`, for the signed-in user "me" with those holdings. */
export async function renderPortfolio(
  screens: Readonly<Record<string, ComponentType>>,
  first: string,
  options: PortfolioRenderOptions = {},
): Promise<{ store: AppStore }> {
  const store = createAppStore();
  store.dispatch(setUser(loggedInUser(ME, options.user)));
  // Without options the page starts empty and already loaded, so a test of the loading look must
  // pass `loading: true`.
  const initial = { holdings: options.holdings ?? { assets: [], creators: [] }, loading: options.loading ?? false };
  await renderRootStack(store, screens, {
    first,
    initialState: options.initialState,
    params: options.params,
    around: (children) => <HoldingsProvider initial={initial}>{children}</HoldingsProvider>,
  });
  await settle();
  return { store };
}
