/*
 * Holds the app-data part of the store: feeds, offers, series, collectors, contacts, rankings and
 * ping times. Most reducers replace one field with the payload; the others add, remove or merge
 * entries in a list, each with its own rule on order and duplicates. They are written as changes
 * to the state, which Redux Toolkit runs on an Immer draft, so the previous state stays as it was
 * and untouched parts keep their identity. The net-worth rows depend on an order of calls, because
 * the stored page decides whether new rows replace or extend the old ones.
 */
import type { MintingStatus } from '@data/services/usersService';
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import type { TrendingAsset } from '@domain/entities/assets';
import type { FeedEntity } from '@domain/entities/feeds';
import type { OfferEntity } from '@domain/entities/offers';
import type { SeriesEntity } from '@domain/entities/series';
import type { ConnectedAccount, CollectorEntity, UserEntity } from '@domain/entities/users';
import type { FlatNotificationsFeed } from '@data/services/feedsService';

/** A featured creator of the discover tab; `netWorth` is a plain number. */
export interface FeaturedCreator {
  userId: string;
  userImageURI: string;
  userName: string | undefined;
  displayName: string;
  connectedAccounts: ConnectedAccount[];
  netWorth: number;
  /**
   * Typed `unknown`, like the follower and collection fields below, so a reader must narrow the
   * value before using it.
   */
  netWorthChange: unknown;
  extFollowers: unknown;
  extFollowersChange: unknown;
  latestCollection: unknown;
  followers: number;
}

/** One row of the net-worth gainers; the row with `rank` is the signed-in user's own place. */
export interface NetWorthGainer {
  userId: string;
  userImageURI: string;
  userName: string | undefined;
  displayName: string;
  connectedAccounts: ConnectedAccount[];
  /**
   * Held as text, unlike the numeric `netWorth` of a featured creator, so it needs converting
   * before any arithmetic.
   */
  estimatedValue: string;
  increasePercentage: number;
  rank: number | undefined;
}

export type { MintingStatus } from '@data/services/usersService';

/** The user's active offers, in the order the live offers cache keeps them (with any document fields it adds). */
export interface OffersState {
  received: OfferEntity[];
  submitted: OfferEntity[];
  /** When the live cache last wrote the offers, in milliseconds since the epoch. */
  timestamp?: number;
}

export interface TrendingAssetsData {
  assets: TrendingAsset[];
  creators: UserEntity[];
}

export interface NetWorthGainersState {
  /**
   * Counted from 0. It must be set before the rows of that page are stored, because
   * `setNetWorthGainers` reads it.
   */
  page: number;
  data: NetWorthGainer[];
  totalItemsCount: number;
}

/**
 * The list holds one entry per `userId` as long as it is written through `setLastPingTime`.
 */
export interface LastPingTime {
  userId: string;
  lastPingTime: number;
}

export interface AppDataState {
  timelineFeed: FeedEntity | null;
  trendingAssets: TrendingAssetsData;
  featuredCreators: FeaturedCreator[];
  offers: OffersState;
  series: SeriesEntity[];
  flatNotificationsFeed: FlatNotificationsFeed;
  /**
   * Absent until `setMintingStatus` runs, and absent again after a reset.
   */
  mintingStatus?: MintingStatus;
  /**
   * In milliseconds since the epoch; the starting value 0 lies before any real notice, so the
   * first one counts as unseen.
   */
  flatNotificationLastViewTime: number;
  userContacts: unknown[];
  myCollectors: CollectorEntity[];
  netWorthGainers: NetWorthGainersState;
  lastPingTimes: LastPingTime[];
}

/**
 * Also the value that `resetAppData` gives back and the source of the copy in the default store
 * state, so a new required field needs its empty value here.
 */
export const initialState: AppDataState = {
  timelineFeed: null,
  trendingAssets: { assets: [], creators: [] },
  featuredCreators: [],
  offers: { received: [], submitted: [] },
  series: [],
  flatNotificationsFeed: { feed: { results: [], next: '' } },
  flatNotificationLastViewTime: 0,
  userContacts: [],
  myCollectors: [],
  netWorthGainers: { page: 0, data: [], totalItemsCount: 0 },
  lastPingTimes: [],
};

const appDataSlice = createSlice({
  name: 'appData',
  initialState,
  reducers: {
    // Replaces the user's entry where it stands, so the order of first pings is kept; an unknown
    // user goes to the end. Times are not compared: the latest action wins even with an earlier
    // time.
    setLastPingTime(state, action: PayloadAction<LastPingTime>) {
      const index = state.lastPingTimes.findIndex((entry) => entry.userId === action.payload.userId);
      if (index === -1) state.lastPingTimes.push(action.payload);
      else state.lastPingTimes[index] = action.payload;
    },
    setTimelineFeed(state, action: PayloadAction<FeedEntity | null>) {
      state.timelineFeed = action.payload;
    },
    setFlatNotificationsFeed(state, action: PayloadAction<FlatNotificationsFeed>) {
      state.flatNotificationsFeed = action.payload;
    },
    setFlatNotificationLastViewTime(state, action: PayloadAction<number>) {
      state.flatNotificationLastViewTime = action.payload;
    },
    // Leaves the submitted offers and `timestamp` as they are; `setOffers` replaces all of them
    // together.
    setReceivedOffers(state, action: PayloadAction<OfferEntity[]>) {
      state.offers.received = action.payload;
    },
    setSubmittedOffers(state, action: PayloadAction<OfferEntity[]>) {
      state.offers.submitted = action.payload;
    },
    // Puts the newest first, while `addReceievedOffer` appends. Neither looks for an offer with
    // the same id.
    addSubmittedOffer(state, action: PayloadAction<OfferEntity>) {
      state.offers.submitted.unshift(action.payload);
    },
    // The whole record is swapped, so a payload without `timestamp` removes the earlier one.
    setOffers(state, action: PayloadAction<OffersState>) {
      state.offers = action.payload;
    },
    setTrendingAssets(state, action: PayloadAction<TrendingAssetsData>) {
      state.trendingAssets = action.payload;
    },
    setfeaturedCreators(state, action: PayloadAction<FeaturedCreator[]>) {
      state.featuredCreators = action.payload;
    },
    setSeries(state, action: PayloadAction<SeriesEntity[]>) {
      state.series = action.payload;
    },
    addSeries(state, action: PayloadAction<SeriesEntity>) {
      // The first set with an id stays, and a later one with the same id is dropped even if its
      // other fields differ. `setSeries` makes no such check.
      if (!state.series.some((set) => set.id === action.payload.id)) state.series.push(action.payload);
    },
    removeRecivedOffer(state, action: PayloadAction<string>) {
      // Removes every offer with this id. `filter` builds a new array even when nothing matches,
      // so readers of the list see a new reference either way.
      state.offers.received = state.offers.received.filter((offer) => offer.id !== action.payload);
    },
    addReceievedOffer(state, action: PayloadAction<OfferEntity>) {
      state.offers.received.push(action.payload);
    },
    removeSubmittedOffer(state, action: PayloadAction<string>) {
      state.offers.submitted = state.offers.submitted.filter((offer) => offer.id !== action.payload);
    },
    setUserContacts(state, action: PayloadAction<readonly unknown[]>) {
      // Copies the outer array only, so later changes to the caller's list do not reach the state;
      // the contacts themselves are shared.
      state.userContacts = [...action.payload];
    },
    setMyCollectors(state, action: PayloadAction<CollectorEntity[]>) {
      state.myCollectors = action.payload;
    },
    setMintingStatus(state, action: PayloadAction<MintingStatus>) {
      state.mintingStatus = action.payload;
    },
    setNetWorthGainersPage(state, action: PayloadAction<number>) {
      state.netWorthGainers.page = action.payload;
    },
    setNetWorthGainersTotalItemsCount(state, action: PayloadAction<number>) {
      state.netWorthGainers.totalItemsCount = action.payload;
    },
    // Page 0 starts the list again and any other page extends it: with `b` stored, page 2 and
    // `[c]` give `b, c`. Rows are not matched by `userId`, so each later page should be stored
    // once.
    setNetWorthGainers(state, action: PayloadAction<NetWorthGainer[]>) {
      if (state.netWorthGainers.page === 0) state.netWorthGainers.data = [...action.payload];
      else state.netWorthGainers.data.push(...action.payload);
    },
    resetAppData() {
      // Returning a value replaces the whole slice state, so optional fields such as
      // `mintingStatus` and the offers' `timestamp` disappear too.
      return initialState;
    },
  },
});

/**
 * The action types are built from the slice name and these keys, as in `appData/setOffers`, so
 * renaming a reducer changes its action type.
 */
export const {
  setLastPingTime,
  setTimelineFeed,
  setFlatNotificationsFeed,
  setFlatNotificationLastViewTime,
  setReceivedOffers,
  setSubmittedOffers,
  addSubmittedOffer,
  setOffers,
  setTrendingAssets,
  setfeaturedCreators,
  setSeries,
  addSeries,
  removeRecivedOffer,
  addReceievedOffer,
  removeSubmittedOffer,
  setUserContacts,
  setMyCollectors,
  setMintingStatus,
  setNetWorthGainersPage,
  setNetWorthGainersTotalItemsCount,
  setNetWorthGainers,
  resetAppData,
} = appDataSlice.actions;

export const appDataReducer = appDataSlice.reducer;
