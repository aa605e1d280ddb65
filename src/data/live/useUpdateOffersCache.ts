import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { deletedOfferIds } from '@data/services/offersService';
import { useSetOffers } from '@data/store/appData/appDataHooks';
import type { StoreState } from '@data/store/rootReducer';
import { useLatest } from '@data/live/liveHooks';
import { applyOffersInstructions } from '@data/live/offersCacheRules';
import type { OfferUpdateInstruction } from '@data/live/offersCacheRules';

const always = () => true;

export interface OffersCache {
  /**
   * Applies the instructions to both lists as the store holds them when it is called, and writes both at once with
   * the time of the write, unless `shouldWrite` answers false. The offers were read when their changes arrived, so
   * this waits for nothing.
   */
  executeUpdateSubmittedInstructions: (
    instructions: readonly OfferUpdateInstruction[],
    shouldWrite?: () => boolean,
  ) => Promise<void>;
}

/** The live offers cache's write side, over the store's `offers`. Its operation keeps its identity. */
export function useUpdateOffersCache(): OffersCache {
  const store = useStore<StoreState>();
  const setOffers = useSetOffers();
  const latestSetOffers = useLatest(setOffers);

  return useMemo(
    () => ({
      executeUpdateSubmittedInstructions: async (instructions, shouldWrite = always) => {
        const offers = store.getState().appData.offers ?? { received: [], submitted: [] };
        const written = applyOffersInstructions(offers, instructions, deletedOfferIds, Date.now());
        if (shouldWrite()) latestSetOffers.current(written);
      },
    }),
    [store, latestSetOffers],
  );
}
