/*
 * Gives components functions that change the app-data part of the store without touching dispatch
 * or actions themselves. Most hooks take the dispatch of the surrounding store and return a
 * memoized callback, which dispatches one slice action when the component calls it. The net-worth
 * gainer functions at the end return nothing and dispatch during the call itself.
 */
import { useCallback } from 'react';
import type { SeriesEntity } from '@domain/entities/series';
import {
  addReceievedOffer,
  addSeries,
  addSubmittedOffer,
  removeRecivedOffer,
  removeSubmittedOffer,
  resetAppData,
  setLastPingTime,
  setNetWorthGainers as setNetWorthGainersAction,
  setNetWorthGainersPage as setNetWorthGainersPageAction,
  setNetWorthGainersTotalItemsCount as setNetWorthGainersTotalItemsCountAction,
  setOffers,
  setReceivedOffers,
  setSeries,
  setSubmittedOffers,
} from '@data/store/appData/appDataSlice';
import type { OfferEntity } from '@domain/entities/offers';
import type { LastPingTime, NetWorthGainer, OffersState } from '@data/store/appData/appDataSlice';
import { useAppDispatch } from '@data/store/hooks';

/**
 * The callback depends on `dispatch` alone, so it keeps its identity across renders under the same
 * store and can sit in dependency lists without re-running effects. The other callback hooks here
 * follow the same pattern.
 */
export function useSetLastPingTime(): (entry: LastPingTime) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (entry: LastPingTime) => {
      dispatch(setLastPingTime(entry));
    },
    [dispatch],
  );
}

export function useSetOffers(): (offers: OffersState) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (offers: OffersState) => {
      dispatch(setOffers(offers));
    },
    [dispatch],
  );
}

export function useSetReceivedOffers(): (offers: OfferEntity[]) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (offers: OfferEntity[]) => {
      dispatch(setReceivedOffers(offers));
    },
    [dispatch],
  );
}

export function useSetSubmittedOffers(): (offers: OfferEntity[]) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (offers: OfferEntity[]) => {
      dispatch(setSubmittedOffers(offers));
    },
    [dispatch],
  );
}

export function useAddSubmittedOffer(): (offer: OfferEntity) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (offer: OfferEntity) => {
      dispatch(addSubmittedOffer(offer));
    },
    [dispatch],
  );
}

export function useAddReceivedOffer(): (offer: OfferEntity) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (offer: OfferEntity) => {
      dispatch(addReceievedOffer(offer));
    },
    [dispatch],
  );
}

/**
 * Takes the offer's id, where the adding hook takes the whole offer.
 */
export function useRemoveReceivedOffer(): (offerId: string) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (offerId: string) => {
      dispatch(removeRecivedOffer(offerId));
    },
    [dispatch],
  );
}

export function useRemoveSubmittedOffer(): (offerId: string) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (offerId: string) => {
      dispatch(removeSubmittedOffer(offerId));
    },
    [dispatch],
  );
}

export function useSetSeries(): (series: SeriesEntity[]) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (series: SeriesEntity[]) => {
      dispatch(setSeries(series));
    },
    [dispatch],
  );
}

export function useAddSeries(): (series: SeriesEntity) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (series: SeriesEntity) => {
      dispatch(addSeries(series));
    },
    [dispatch],
  );
}

/**
 * Sign-out uses this callback as one of its resets, so it takes no argument and needs nothing from
 * the component.
 */
export function useResetAllAppData(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(resetAppData());
  }, [dispatch]);
}

// The three below dispatch as soon as they are called, with the dispatch of the store they are rendered under, so
// they are hooks and only called where a hook may be called.

function useDispatchNetWorthGainersPage(page: number = 0): void {
  // Dispatches on every render of the calling component, not just the first. A missing page
  // becomes 0.
  useAppDispatch()(setNetWorthGainersPageAction(page));
}

/**
 * A missing count becomes 0; a count of 40 is stored as `totalItemsCount` 40.
 */
function useDispatchNetWorthGainersTotalItemsCount(count: number = 0): void {
  useAppDispatch()(setNetWorthGainersTotalItemsCountAction(count));
}

/**
 * Has no default, so the rows must be given. It dispatches the same action as the net-worth
 * gainers loader but takes no part in that loader's latest-call tracking, so a reload still under
 * way can replace these rows when it answers.
 */
function useDispatchNetWorthGainers(gainers: NetWorthGainer[]): void {
  useAppDispatch()(setNetWorthGainersAction(gainers));
}

/**
 * The slice's action creators have these same names, which is why the imports above carry an
 * `Action` suffix. Without a `use` prefix, lint rules that spot hooks by name do not check the
 * call sites.
 */
export const setNetWorthGainersPage = useDispatchNetWorthGainersPage;
export const setNetWorthGainersTotalItemsCount = useDispatchNetWorthGainersTotalItemsCount;
export const setNetWorthGainers = useDispatchNetWorthGainers;
