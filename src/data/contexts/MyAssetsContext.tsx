import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import { AssetHelpers } from '@domain/rules/AssetHelpers';

/** The signed-in user's holdings, kept outside the store, with the operations that change them. */
export interface AssetsContextValue {
  myAssets: AssetsData;
  saveAssets: (assets: AssetsData) => void;
  /** Counts one free edition of each listed card as locked in a set. */
  updateAssetshasBeenStaked: (assetIds: readonly string[]) => void;
  /** Counts every unclaimed edition of every held card as claimed. */
  markAllAssetsClaimed: () => void;
  isLoadingAssets: boolean;
  setIsLoadingAssets: (isLoading: boolean) => void;
}

const doNothing = (): void => undefined;

export const AssetsContext = createContext<AssetsContextValue>({
  myAssets: AssetHelpers.initializers.getEmptyAssetsData(),
  saveAssets: doNothing,
  updateAssetshasBeenStaked: doNothing,
  markAllAssetsClaimed: doNothing,
  isLoadingAssets: false,
  setIsLoadingAssets: doNothing,
});

function withOwnership(card: AssetAndOwnershipEntity, ownership: AssetAndOwnershipEntity['ownership']) {
  return { ...card, ownership };
}

/**
 * The holdings after one edition of each listed card was locked. A card without a free edition stays as it is: the
 * backend cannot have locked one, and a count below 0 would show as a negative number of editions.
 */
export function withAssetsStaked(holdings: AssetsData, assetIds: readonly string[]): AssetsData {
  const assets = [...holdings.assets];
  for (const assetId of assetIds) {
    const index = assets.findIndex((card) => card.id === assetId);
    const card = assets[index];
    if (!card || card.ownership.available <= 0) continue;
    assets[index] = withOwnership(card, {
      ...card.ownership,
      staked: card.ownership.staked + 1,
      available: card.ownership.available - 1,
    });
  }
  return { assets, creators: [...holdings.creators] };
}

/** The holdings after every unclaimed edition was claimed. */
export function withAllAssetsClaimed(holdings: AssetsData): AssetsData {
  return {
    assets: holdings.assets.map((card) =>
      withOwnership(card, {
        ...card.ownership,
        available: card.ownership.available + card.ownership.unclaimed,
        unclaimed: 0,
      }),
    ),
    creators: [...holdings.creators],
  };
}

export function MyAssetsProvider({ children }: { children?: ReactNode }) {
  const [myAssets, setMyAssets] = useState<AssetsData>(AssetHelpers.initializers.getEmptyAssetsData);
  const [isLoadingAssets, setIsLoadingAssets] = useState(false);

  const saveAssets = useCallback((assets: AssetsData) => setMyAssets(assets), []);
  const updateAssetshasBeenStaked = useCallback(
    (assetIds: readonly string[]) => setMyAssets((current) => withAssetsStaked(current, assetIds)),
    [],
  );
  const markAllAssetsClaimed = useCallback(() => setMyAssets(withAllAssetsClaimed), []);

  const value = useMemo<AssetsContextValue>(
    () => ({
      myAssets,
      saveAssets,
      updateAssetshasBeenStaked,
      markAllAssetsClaimed,
      isLoadingAssets,
      setIsLoadingAssets,
    }),
    [myAssets, saveAssets, updateAssetshasBeenStaked, markAllAssetsClaimed, isLoadingAssets],
  );

  return <AssetsContext.Provider value={value}>{children}</AssetsContext.Provider>;
}

export function useMyAssetsContext(): AssetsContextValue {
  return useContext(AssetsContext);
}
