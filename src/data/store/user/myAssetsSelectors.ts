/*
 * Reads the card holdings kept in MyAssetsContext and offers them cut down by claim state,
 * availability, creator, rarity or stake. The hooks start from useMyAssets and leave the filtering
 * to AssetHelpers. The joker and unstaked hooks memoize on the holdings object, so their results
 * keep their identity until the context supplies another one; the others run their helper on each
 * render. Despite the select and update names, the exports are hooks and must be called under the
 * rules of hooks.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import type { UserEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { useMyAssetsContext } from '@data/contexts/MyAssetsContext';

/** A creator's free cards with one entry for the creator: absent when the holdings do not hold that creator. */
interface CreatorAssetsData {
  assets: AssetAndOwnershipEntity[];
  creators: [UserEntity | undefined];
}

function useMyAssets(): AssetsData {
  return useMyAssetsContext().myAssets;
}

function useMyClaimedAssets(): AssetsData {
  return AssetHelpers.selectors.getAllClaimedAssets(useMyAssets());
}

function useMyUnclaimedAssets(): AssetsData {
  return AssetHelpers.selectors.getAllUnclaimedAssets(useMyAssets());
}

function useMyAvailableAssets(): AssetsData {
  return AssetHelpers.selectors.getAllAvailableAssets(useMyAssets());
}

/**
 * The result is a fresh object on each render, so it should not serve as an effect dependency.
 */
function useMyAvailableAssetsOfCreator(creatorId: string): CreatorAssetsData {
  const holdings = useMyAssets();
  return {
    assets: AssetHelpers.selectors.getAvailableAssetsByCreator(holdings.assets, creatorId),
    creators: [AssetHelpers.creators.getCreatorById(holdings, creatorId)],
  };
}

function useAllMyJokers(): AssetsData {
  const holdings = useMyAssets();
  // Only the assets are narrowed to jokers; creators stays the full list of the holdings.
  return useMemo(
    () => ({
      assets: AssetHelpers.selectors.getTotalAssetsByRarity(holdings, Rarity.JOKER),
      creators: holdings.creators,
    }),
    [holdings],
  );
}

function useMyUnstakedJokers(): AssetAndOwnershipEntity[] {
  const holdings = useMyAssets();
  return useMemo(
    () => AssetHelpers.selectors.getAvailableAssetsByRarityAndStakeStatus(holdings, Rarity.JOKER, false),
    [holdings],
  );
}

function useMyUnstakedAssets(): AssetAndOwnershipEntity[] {
  const holdings = useMyAssets();
  return useMemo(() => AssetHelpers.selectors.getAvailableAssetsByStakeStatus(holdings, false), [holdings]);
}

/**
 * Hands out one callback for the life of the component, even when the context supplies a new
 * markAllAssetsClaimed.
 */
function useUpdateAllAssetsAsClaimed(): () => void {
  const { markAllAssetsClaimed } = useMyAssetsContext();
  const latest = useRef(markAllAssetsClaimed);
  // The ref is refreshed after the commit. Without this, the callback below would go on calling
  // the function of the first render.
  useEffect(() => {
    latest.current = markAllAssetsClaimed;
  }, [markAllAssetsClaimed]);
  return useCallback(() => latest.current(), []);
}

export const selectMyAssets = useMyAssets;
export const selectMyClaimedAssets = useMyClaimedAssets;
export const selectMyUnclaimedAssets = useMyUnclaimedAssets;
export const selectMyAvailableAssets = useMyAvailableAssets;
export const selectMyAvailableAssetsOfCreator = useMyAvailableAssetsOfCreator;
export const selectAllMyJokers = useAllMyJokers;
export const selectMyUnstakedJokers = useMyUnstakedJokers;
export const selectMyUnstakedAssets = useMyUnstakedAssets;
export const updateAllAssetsAsClaimed = useUpdateAllAssetsAsClaimed;
