import { useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { getAssetPromises } from '@data/services/assetsService';
import { getUserByIdUserEntity } from '@data/services/usersService';
import { useSetSeries } from '@data/store/appData/appDataHooks';
import type { StoreState } from '@data/store/rootReducer';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { useLatest } from '@data/live/liveHooks';
import { applySeriesInstructions } from '@data/live/seriesCacheRules';
import type { SeriesReads, SeriesUpdateInstruction } from '@data/live/seriesCacheRules';

const SERIES_READS: SeriesReads = { getUserByIdUserEntity, getAssetPromises };

const always = () => true;

export interface SeriesCache {
  /**
   * Applies the instructions to the store's list of locked sets as it stands when it is called, with the holdings of
   * that moment, and writes the list once, unless `shouldWrite` answers false by then.
   */
  executeUpdateInstructions: (
    instructions: readonly SeriesUpdateInstruction[],
    shouldWrite?: () => boolean,
  ) => Promise<void>;
}

/** The live sets cache's write side, over the store's `series`. Its operation keeps its identity. */
export function useUpdateSeriesCache(): SeriesCache {
  const store = useStore<StoreState>();
  const holdings = selectMyAssets();
  const latestHoldings = useRef(holdings);
  useEffect(() => {
    latestHoldings.current = holdings;
  }, [holdings]);
  const latestSetSeries = useLatest(useSetSeries());

  return useMemo(
    () => ({
      executeUpdateInstructions: async (instructions, shouldWrite = always) => {
        const series = store.getState().appData.series ?? [];
        const result = await applySeriesInstructions(series, latestHoldings.current, instructions, SERIES_READS);
        if (shouldWrite()) latestSetSeries.current(result);
      },
    }),
    [store, latestSetSeries],
  );
}
