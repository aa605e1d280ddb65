import { useEffect, useMemo, useRef } from 'react';
import type { AssetsData } from '@domain/entities/assets';
import { AppLogger } from '@domain/logger/AppLogger';
import { getAsset, getPublicUser } from '@data/services/assetsService';
import { useMyAssetsContext } from '@data/contexts/MyAssetsContext';
import { applyHoldingsInstructions } from '@data/live/heldCardsRules';
import type { AssetUpdateInstruction, HoldingsReads } from '@data/live/heldCardsRules';
import { useLatest } from '@data/live/liveHooks';

const HOLDINGS_READS: HoldingsReads = {
  getAsset,
  getPublicUser,
  logError: (message, error) => AppLogger.tError(message, error),
};

const always = () => true;

export interface AssetCache {
  /**
   * Applies the instructions to the holdings as they stand when it is called and writes the result once, unless
   * `shouldWrite` answers false by then (the user changed while the pass waited for its reads).
   */
  executeUpdateInstructions: (
    instructions: readonly AssetUpdateInstruction[],
    shouldWrite?: () => boolean,
  ) => Promise<void>;
  /** Writes the holdings into the context; the next pass starts from them even before the context renders them. */
  saveAssets: (holdings: AssetsData) => void;
}

/** The held-cards cache's write side, over the my-assets context. Its operations keep their identity. */
export function useUpdateAssetCache(): AssetCache {
  const { myAssets, saveAssets } = useMyAssetsContext();
  const holdings = useRef(myAssets);
  const latestSave = useLatest(saveAssets);
  // Another party's change of the context (a claim, a lock) is what the next pass starts from.
  useEffect(() => {
    holdings.current = myAssets;
  }, [myAssets]);

  return useMemo(() => {
    const write = (value: AssetsData) => {
      holdings.current = value;
      latestSave.current(value);
    };
    return {
      saveAssets: write,
      executeUpdateInstructions: async (instructions, shouldWrite = always) => {
        const result = await applyHoldingsInstructions(holdings.current, instructions, HOLDINGS_READS);
        if (shouldWrite()) write(result);
      },
    };
  }, [latestSave]);
}
