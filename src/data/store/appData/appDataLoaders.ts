import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { getFeaturedCreators, getNetworthGainers } from '@data/services/discoverService';
import { getUserFlatNotificationsFeed } from '@data/services/feedsService';
import { mapFeaturedCreators, mapNetWorthGainers } from '@data/store/appData/appDataMappers';
import {
  setFlatNotificationsFeed,
  setMintingStatus,
  setNetWorthGainers,
  setfeaturedCreators,
} from '@data/store/appData/appDataSlice';
import type { FeaturedCreator, NetWorthGainer } from '@data/store/appData/appDataSlice';
import { tellsOfferAccepted } from '@data/store/appData/firstOfferAcceptance';
import { createLatestCallTracker } from '@data/store/appData/latestCall';
import { useAppDispatch } from '@data/store/hooks';
import { canUserMint } from '@data/services/usersService';
import type { StoreState } from '@data/store/rootReducer';
import { setHasSeenFirstOfferAcceptedScreen } from '@data/store/settings/settingsSlice';

const NET_WORTH_GAINERS_AMOUNT = 20;

const selectSignedInUserId = (state: StoreState): string | undefined => state.user.user.id;

// One tracker per loader, shared by every caller: all of them write the same place in the store.
const mintingCalls = createLatestCallTracker();
const notificationsCalls = createLatestCallTracker();
const featuredCreatorsCalls = createLatestCallTracker();
const netWorthGainersCalls = createLatestCallTracker();

/** Checks whether the user may mint now and stores the answer; a failure reaches the caller. */
export function useCheckCanUserMint(): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    const isLatest = mintingCalls.begin();
    const status = await canUserMint();
    if (isLatest()) dispatch(setMintingStatus(status));
  }, [dispatch]);
}

/**
 * Reloads the notifications feed and stores it as sent. While the onboarding's first offer waits for acceptance, a
 * notice of its acceptance marks the first-offer celebration as due. A failed call reaches the caller. The feed is
 * the signed-in user's: an answer that arrives once that user has signed out (or another has signed in) is
 * dropped, so that it never becomes the next user's feed.
 */
export function useReloadFlatNotificationsFeed(
  amount: number = 20,
  _unused?: boolean,
  _firstOfferId?: string,
  _firstOfferAccepted?: boolean,
): () => Promise<void> {
  const dispatch = useAppDispatch();
  const store = useStore<StoreState>();
  return useCallback(async () => {
    const isLatest = notificationsCalls.begin();
    const userId = selectSignedInUserId(store.getState());
    const feed = await getUserFlatNotificationsFeed(amount, 0);
    if (!isLatest() || selectSignedInUserId(store.getState()) !== userId) return;
    // The first offer and its flag are read as the answer arrives, not as they were when this callback was made:
    // an offer submitted since then must still be seen accepted now.
    const { firstOfferSubmittedId, hasSeenFirstOfferAcceptedScreen } = store.getState().settings;
    if (
      firstOfferSubmittedId &&
      !hasSeenFirstOfferAcceptedScreen &&
      feed.feed.results.some((item) => tellsOfferAccepted(item, firstOfferSubmittedId))
    ) {
      dispatch(setHasSeenFirstOfferAcceptedScreen());
    }
    dispatch(setFlatNotificationsFeed(feed));
  }, [dispatch, store, amount]);
}

/** Reloads the featured creators; any failure stores an empty list. The amount is not sent: the read has none. */
export function useReloadFeaturedCreators(_amount: number = 20): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    const isLatest = featuredCreatorsCalls.begin();
    let creators: FeaturedCreator[];
    try {
      creators = mapFeaturedCreators(await getFeaturedCreators());
    } catch {
      creators = [];
    }
    if (isLatest()) dispatch(setfeaturedCreators(creators));
  }, [dispatch]);
}

/** Reloads the first page of net-worth gainers; any failure stores an empty list. */
export function useReloadNetWorthGainers(): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    const isLatest = netWorthGainersCalls.begin();
    let gainers: NetWorthGainer[];
    try {
      gainers = mapNetWorthGainers(await getNetworthGainers(NET_WORTH_GAINERS_AMOUNT, 0));
    } catch {
      gainers = [];
    }
    if (isLatest()) dispatch(setNetWorthGainers(gainers));
  }, [dispatch]);
}
