/*
 * Reads the app-data slice for components and derives values from it. Plain functions hold the
 * rules on offers, collectors and notices, so they can be called without a store; hooks apply them
 * to the current state through `useAppSelector`. Where the result is a number, a boolean or an
 * object already in the state, it is derived inside the selector. Where it would be a new object
 * on each run, the hook selects the stored list and derives the result in `useMemo`. The hooks are
 * exported at the end under `select…` names.
 */
import { useMemo } from 'react';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { OfferEntity } from '@domain/entities/offers';
import type { SeriesEntity } from '@domain/entities/series';
import type { CollectorEntity } from '@domain/entities/users';
import { numberOfSecondsBetweenActivityTimeAndTime } from '@domain/dates';
import type { FlatNotificationsFeed } from '@data/services/feedsService';
import type {
  FeaturedCreator,
  LastPingTime,
  MintingStatus,
  NetWorthGainer,
  NetWorthGainersState,
  OffersState,
  TrendingAssetsData,
} from '@data/store/appData/appDataSlice';
import { useAppSelector } from '@data/store/hooks';
import type { StoreState } from '@data/store/rootReducer';

// Must run before the first `dayjs.utc` call, since the plugin is what adds that function.
dayjs.extend(utc);

// No received offer is dated before the app's launch; the newest change is never reported as earlier.
const EARLIEST_OFFER_CHANGE = '2021-01-01T00:00:00.000Z';

/**
 * Milliseconds since the epoch. A text without a zone is read as UTC, not as the device's local
 * time, so the result is the same on every device.
 */
function timeOf(text: string): number {
  return dayjs.utc(text).valueOf();
}

const readOffers = (state: StoreState): OffersState => state.appData.offers;
/**
 * The `?.` lets a state without `offers` give undefined, which the functions below treat as no
 * offers.
 */
const readReceived = (state: StoreState): OfferEntity[] | undefined => state.appData.offers?.received;
const readCollectors = (state: StoreState): CollectorEntity[] => state.appData.myCollectors;

function holds(count: number): boolean {
  return count > 0;
}

/**
 * Needs at least one of each rarity in the same collector; counts are not added up across
 * collectors.
 */
function canCreateSeries(c: CollectorEntity): boolean {
  return holds(c.availableUniques) && holds(c.availableRares) && holds(c.availableCommons);
}

/**
 * The missing rarity must be exactly 0 and the other two above 0, so at most one of these four
 * tests holds for a collector. Counts of 1, 1, 0 (unique, rare, common) match here and nowhere
 * else.
 */
function missesOnlyCommon(c: CollectorEntity): boolean {
  return holds(c.availableUniques) && holds(c.availableRares) && c.availableCommons === 0;
}

function missesOnlyRare(c: CollectorEntity): boolean {
  return holds(c.availableUniques) && holds(c.availableCommons) && c.availableRares === 0;
}

function missesOnlyUnique(c: CollectorEntity): boolean {
  return holds(c.availableRares) && holds(c.availableCommons) && c.availableUniques === 0;
}

/** The collector nearest to a set: all three rarities, else missing only a Common, then a Rare, then a Unique. */
export function bestCollectorProgress(collectors: readonly CollectorEntity[]): CollectorEntity | null {
  // The outer loop runs over the tests, not the collectors, so a better kind of progress wins
  // wherever it stands in the list. Within one kind the first collector wins. Changing the order
  // of this array changes the ranking.
  for (const test of [canCreateSeries, missesOnlyCommon, missesOnlyRare, missesOnlyUnique]) {
    const found = collectors.find(test);
    if (found) return found;
  }
  return null;
}

/** The latest change among the received offers, never earlier than the launch date; null without offers. */
export function timeOfMostRecentChangedOffer(received: readonly OfferEntity[] | undefined): Date | null {
  if (!received || received.length === 0) return null;
  // Starting from the floor instead of the first offer is what keeps older offers from being
  // reported: a lone offer from 2020-05-01 gives 2021-01-01.
  let latest = timeOf(EARLIEST_OFFER_CHANGE);
  for (const offer of received) {
    const time = timeOf(offer.updatedAt);
    // A text that is no date gives NaN, which is never greater, so such an offer is passed over.
    if (time > latest) latest = time;
  }
  return new Date(latest);
}

/**
 * Gives milliseconds, with 0 for no offers. The reduction starts from the first offer's own time,
 * so no floor applies and an offer from 2020 is reported as 2020.
 */
export function lastReceivedOfferTime(received: readonly OfferEntity[] | undefined): number {
  const [first] = received ?? [];
  if (!first || !received) return 0;
  return received.reduce((latest, offer) => Math.max(latest, timeOf(offer.updatedAt)), timeOf(first.updatedAt));
}

export function numberOfNewerReceivedOffers(received: readonly OfferEntity[] | undefined, time?: number): number {
  // A time of 0 is treated like a missing one: without a time to compare with, nothing counts as
  // newer, rather than everything.
  if (!time || !received) return 0;
  // The comparison is strict. For offers of 1 and 2 January and a time equal to the first, only
  // the second counts, giving 1.
  return received.filter((offer) => timeOf(offer.updatedAt) > time).length;
}

/** Whether the newest notice is at least a whole second later than the last look at the list. */
export function shouldShowFlatNotificationsChiklet(feed: FlatNotificationsFeed, lastViewTime: number): boolean {
  // Looks at the first notice alone, so the feed has to be ordered newest first.
  const newest = feed.feed.results[0];
  if (!newest) return false;
  return numberOfSecondsBetweenActivityTimeAndTime(newest.time, lastViewTime) > 0;
}

function useOffers(): OffersState {
  return useAppSelector(readOffers);
}

function useNumberOfOffersReceived(): number {
  return useAppSelector((state) => readReceived(state)?.length ?? 0);
}

/**
 * The count is made inside the selector, so a changed list with the same number of newer offers
 * still gives an equal value.
 */
function useNumberOfNewerReceivedOffers(time?: number): number {
  return useAppSelector((state) => numberOfNewerReceivedOffers(readReceived(state), time));
}

function useTimeOfMostRecentChangedOffer(): Date | null {
  const received = useAppSelector(readReceived);
  // Each call of the function makes a new `Date`. Deriving it here, keyed on the received list,
  // gives the same object back until that list is replaced; inside the selector it would differ on
  // every run.
  return useMemo(() => timeOfMostRecentChangedOffer(received), [received]);
}

function useLastReceivedOfferTime(): number {
  return useAppSelector((state) => lastReceivedOfferTime(readReceived(state)));
}

function useSeriesData(): SeriesEntity[] {
  return useAppSelector((state) => state.appData.series);
}

function useCompletedSeriesCount(): number {
  return useAppSelector((state) => state.appData.series.length);
}

function useCompletedSeriesByCreator(creatorId: string): SeriesEntity[] {
  const series = useSeriesData();
  // `filter` makes a new array each time, so the memo keeps the result stable until the series or
  // the id changes. A set without a creator matches no id.
  return useMemo(() => series.filter((set) => set.creator?.id === creatorId), [series, creatorId]);
}

function useMyCollectors(): CollectorEntity[] {
  return useAppSelector(readCollectors);
}

function useCollectorWhoCanCreateSeries(): CollectorEntity | undefined {
  // `find` gives the stored collector itself, not a copy, so the result keeps its identity while
  // the state does and needs no memo.
  return useAppSelector((state) => readCollectors(state).find(canCreateSeries));
}

function useCollectorMissingCommon(): CollectorEntity | undefined {
  return useAppSelector((state) => readCollectors(state).find(missesOnlyCommon));
}

function useCollectorMissingRare(): CollectorEntity | undefined {
  return useAppSelector((state) => readCollectors(state).find(missesOnlyRare));
}

function useCollectorMissingUnique(): CollectorEntity | undefined {
  return useAppSelector((state) => readCollectors(state).find(missesOnlyUnique));
}

function useBestCollectorProgressOfMe(): CollectorEntity | null {
  // Needs no memo either: the answer is a collector from the state or null.
  return useAppSelector((state) => bestCollectorProgress(readCollectors(state)));
}

function useMintingStatus(): MintingStatus | undefined {
  return useAppSelector((state) => state.appData.mintingStatus);
}

function useFlatNotificationsFeed(): FlatNotificationsFeed {
  return useAppSelector((state) => state.appData.flatNotificationsFeed);
}

function useFlatNotificationLastViewTime(): number {
  return useAppSelector((state) => state.appData.flatNotificationLastViewTime);
}

export function useShouldShowFlatNotifcationsChiklet(): boolean {
  // Feed and view time are read in one selector that gives a boolean, so a new feed that does not
  // change the answer gives an equal value.
  return useAppSelector((state) =>
    shouldShowFlatNotificationsChiklet(state.appData.flatNotificationsFeed, state.appData.flatNotificationLastViewTime),
  );
}

function useFeaturedCreators(): FeaturedCreator[] {
  return useAppSelector((state) => state.appData.featuredCreators);
}

function useTrendingAssets(): TrendingAssetsData {
  return useAppSelector((state) => state.appData.trendingAssets);
}

function useNetWorthGainersData(): NetWorthGainersState {
  return useAppSelector((state) => state.appData.netWorthGainers);
}

function useNetWorthGainers(): NetWorthGainer[] {
  // Selects the rows alone, so a change of page or total leaves this value as it was.
  return useAppSelector((state) => state.appData.netWorthGainers.data);
}

function useNetWorthGainersPage(): number {
  return useAppSelector((state) => state.appData.netWorthGainers.page);
}

function useNetWorthGainersTotalItemsCount(): number {
  return useAppSelector((state) => state.appData.netWorthGainers.totalItemsCount);
}

function useLastPingTimes(): LastPingTime[] {
  return useAppSelector((state) => state.appData.lastPingTimes);
}

/**
 * These names are hooks despite their `select` prefix: they take no state and must be called by
 * the rules of hooks, at the top level of a component or another hook.
 */
export const selectOffers = useOffers;
export const selectNumberOfOffersReceived = useNumberOfOffersReceived;
export const selectNumberOfNewerReceivedOffers = useNumberOfNewerReceivedOffers;
export const selectTimeOfMostRecentChangedOffer = useTimeOfMostRecentChangedOffer;
export const selectLastReceivedOfferTime = useLastReceivedOfferTime;
export const selectSeriesData = useSeriesData;
/**
 * The same hook as `selectSeriesData`: every series in the slice counts as completed.
 */
export const selectCompletedSeries = useSeriesData;
export const selectCompletedSeriesCount = useCompletedSeriesCount;
export const selectCompletedSeriesByCreator = useCompletedSeriesByCreator;
export const selectMyCollectors = useMyCollectors;
export const selectCollectorWhoCanCreateSeries = useCollectorWhoCanCreateSeries;
export const selectCollectorMissingCommon = useCollectorMissingCommon;
export const selectCollectorMissingRare = useCollectorMissingRare;
export const selectCollectorMissingUnique = useCollectorMissingUnique;
export const selectBestCollectorProgressOfMe = useBestCollectorProgressOfMe;
export const selectMintingStatus = useMintingStatus;
export const selectFlatNotificationsFeed = useFlatNotificationsFeed;
export const selectFlatNotificationLastViewTime = useFlatNotificationLastViewTime;
export const selectFeaturedCreators = useFeaturedCreators;
export const selectTrendingAssets = useTrendingAssets;
/**
 * Gives only the rows; `selectNetWorthGainersData` gives the whole record with page and total.
 */
export const selectNetWorthGainers = useNetWorthGainers;
export const selectNetWorthGainersData = useNetWorthGainersData;
export const selectNetWorthGainersPage = useNetWorthGainersPage;
export const selectNetWorthGainersTotalItemsCount = useNetWorthGainersTotalItemsCount;
export const selectLastPingTimes = useLastPingTimes;
