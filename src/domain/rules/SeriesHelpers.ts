/*
 * Works out how close the user's held cards come to a full set per creator, whether a set can be
 * locked, and how locked sets are valued, searched and sorted. Cards are grouped by creator, each
 * group is reduced to the rarities it holds free, and those flags become a priority where a lower
 * number means closer to complete. The progress list and the closest-set search share that
 * ranking, so its order of cases affects both. The functions keep no state between calls and leave
 * their inputs unchanged. The two classes at the end merely group them for callers.
 */
import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import type { SeriesEntity } from '@domain/entities/series';
import type { MainUserDetails } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { SeriesProgressPriority } from '@domain/enums/navigation';
import { groupByToMap } from '@domain/appUtils';
import { mapUserEntityToMainUserDetails } from '@domain/mappers/userMappers';
import { cheapestOf, isFreeCard, timeOf, wholeValue } from '@domain/rules/cardReading';
import { SYSTEM_ACCOUNT_ID } from '@domain/rules/systemAccount';

/**
 * A set one creator's cards could make: one card per slot, or none. A set with a Joker in place of its
 * Unique has `joker` filled and `unique` empty. The offer tip fills slots with cards placed in an offer.
 */
export interface SeriesProgressEntity<Card extends AssetAndOwnershipEntity = AssetAndOwnershipEntity> {
  /**
   * A fixed text that tells a potential set from a locked one, which lets code handling both tell
   * the two apart.
   */
  status: 'uncompleted';
  creator: MainUserDetails;
  unique?: Card;
  rare?: Card;
  common?: Card;
  joker?: Card;
  /** The user's locked sets of this creator; only in the set progress list. */
  numberOfSeriesCreated?: number;
  /** The held card entries of this creator, free or not; only in the set progress list. */
  numberOfAssetsOwned?: number;
}

/** Which rarities of the closest creator the user holds free, and whether they lock a set now. */
interface ClosestSeriesStatus {
  hasJoker: boolean;
  hasUnique: boolean;
  hasRare: boolean;
  hasCommon: boolean;
  isEligibleToLockSeries: boolean;
}

/** The slots of a set valued by `getSeriesEstimatedValue`: a locked or a potential set. */
type ValuedSet = Pick<SeriesEntity | SeriesProgressEntity, 'unique' | 'rare' | 'common' | 'joker'>;

/**
 * A look-up by exact text. Any other spelling or case misses the map and gets the error below.
 */
const RARITY_TEXTS: ReadonlyMap<string, Rarity> = new Map(Object.values(Rarity).map((rarity) => [rarity, rarity]));

function getRarityFromString(text: string): Rarity {
  const rarity = RARITY_TEXTS.get(text);
  if (rarity === undefined) throw new Error(`Invalid rarity ${text}`);
  return rarity;
}

function hasAvailableAssetRarity(cards: readonly AssetAndOwnershipEntity[], rarity: Rarity): boolean {
  return cards.some((card) => card.rarity === rarity && isFreeCard(card));
}

/**
 * Filtering comes before grouping, so a rarity with no free card has no key, and an unknown rarity
 * throws only if a free card carries it. The order of the keys follows the first free card of each
 * rarity.
 */
function getLowestValuedAvailableAssetOfEachRarity<Card extends AssetAndOwnershipEntity>(
  cards: readonly Card[],
): Map<Rarity, Card> {
  const byRarity = groupByToMap(cards.filter(isFreeCard), (card) => card.rarity);
  const cheapest = new Map<Rarity, Card>();
  byRarity.forEach((group, rarityText) => {
    const card = cheapestOf(group);
    if (card !== undefined) cheapest.set(getRarityFromString(rarityText), card);
  });
  return cheapest;
}

/** Which of a set's slots can be filled, and whether a Joker may fill the Unique one. */
interface SeriesSlotFlags {
  readonly hasJoker: boolean;
  readonly hasUnique: boolean;
  readonly hasRare: boolean;
  readonly hasCommon: boolean;
  readonly jokerAllowed: boolean;
}

/**
 * The checks run from fullest to emptiest and the first match wins, so the order matters: testing
 * `hasUnique` alone first would report a Unique with a Rare as missing two cards. The Joker is
 * looked at once, for a set lacking just its Unique. With a Joker and a Unique but no Rare or
 * Common, the answer is `MissingRareAndCommon`.
 */
function transformRaritiesToSeriesProgressPriority({
  hasJoker,
  hasUnique,
  hasRare,
  hasCommon,
  jokerAllowed,
}: SeriesSlotFlags): SeriesProgressPriority {
  if (hasUnique && hasRare && hasCommon) return SeriesProgressPriority.All;
  if (hasRare && hasCommon && hasJoker && jokerAllowed) return SeriesProgressPriority.CompleteWithJoker;
  if (hasUnique && hasRare) return SeriesProgressPriority.MissingCommon;
  if (hasUnique && hasCommon) return SeriesProgressPriority.MissingRare;
  if (hasRare && hasCommon) return SeriesProgressPriority.MissingUnique;
  if (hasUnique) return SeriesProgressPriority.MissingRareAndCommon;
  if (hasRare) return SeriesProgressPriority.MissingUniqueAndCommon;
  if (hasCommon) return SeriesProgressPriority.MissingUniqueAndRare;
  return SeriesProgressPriority.None;
}

function transformSeriesProgressEntityToSeriesProgressPriority(
  progress: SeriesProgressEntity,
  jokerAllowed: boolean,
): SeriesProgressPriority {
  return transformRaritiesToSeriesProgressPriority({
    hasJoker: progress.joker !== undefined,
    hasUnique: progress.unique !== undefined,
    hasRare: progress.rare !== undefined,
    hasCommon: progress.common !== undefined,
    jokerAllowed,
  });
}

/**
 * A Joker is accepted in place of the Unique without any flag, unlike in the ranking, where the
 * caller decides. Only the presence of cards is tested, not their rarity or whether they are free.
 */
function canSeriesBeCreated(progress: SeriesProgressEntity): boolean {
  return (
    (progress.unique !== undefined || progress.joker !== undefined) &&
    progress.rare !== undefined &&
    progress.common !== undefined
  );
}

/**
 * Each card is cut to a whole number before adding, so 12.75 + 3.5 + 1 gives 12 + 3 + 1 = 16, and
 * an empty slot adds 0. A set with both `unique` and `joker` filled would count both.
 */
function getSeriesEstimatedValue(set: ValuedSet): number {
  return [set.common, set.rare, set.unique, set.joker].reduce((sum, card) => sum + wholeValue(card?.estimatedValue), 0);
}

// The progress rules never count the user's own cards nor the system account's Jokers as a creator's set.
function cardsByOtherCreators(
  userId: string,
  cards: readonly AssetAndOwnershipEntity[],
): Map<string, AssetAndOwnershipEntity[]> {
  const groups = groupByToMap(cards, (card) => card.creatorId);
  groups.delete(userId);
  groups.delete(SYSTEM_ACCOUNT_ID);
  return groups;
}

/**
 * Builds one potential set for each creator of a held card. A creator with locked sets but no held
 * cards gets no entry, and one whose cards are all locked gets an entry with empty slots.
 */
function getSeriesProgressEntities(
  userId: string,
  holdings: AssetsData,
  lockedSets: readonly SeriesEntity[],
  includeSystemAccount: boolean = false,
): SeriesProgressEntity[] {
  // The system account stays in the groups here, unlike in `cardsByOtherCreators`, because the
  // last step decides whether its set is shown.
  const cardGroups = groupByToMap(
    holdings.assets.filter((card) => card.creatorId !== userId),
    (card) => card.creatorId,
  );
  const setsByCreator = groupByToMap(lockedSets, (set) => set.creator.id);
  const progressList: SeriesProgressEntity[] = [];
  cardGroups.forEach((cards, creatorId) => {
    const cheapest = getLowestValuedAvailableAssetOfEachRarity(cards);
    const record = holdings.creators.find((creator) => creator.id === creatorId);
    progressList.push({
      numberOfSeriesCreated: setsByCreator.get(creatorId)?.length ?? 0,
      numberOfAssetsOwned: cards.length,
      status: 'uncompleted',
      // Holdings always carry their cards' creators; without one the set still shows, unnamed.
      creator: record ? mapUserEntityToMainUserDetails(record) : { id: creatorId, displayName: '', imageURI: '' },
      joker: cheapest.get(Rarity.JOKER),
      unique: cheapest.get(Rarity.UNIQUE),
      rare: cheapest.get(Rarity.RARE),
      common: cheapest.get(Rarity.COMMON),
    });
  });
  // The priority is computed once per set and carried along, not recomputed in each comparison.
  // The sort is stable, so sets of equal priority stay in the order their creators first appear
  // among the cards.
  const sorted = progressList
    .map((progress) => ({ progress, priority: transformSeriesProgressEntityToSeriesProgressPriority(progress, true) }))
    .sort((a, b) => a.priority - b.priority)
    .map(({ progress }) => progress);
  return includeSystemAccount ? sorted : sorted.filter((progress) => progress.creator.id !== SYSTEM_ACCOUNT_ID);
}

function getNumberOfCompletedSeriesForCreator(lockedSets: readonly SeriesEntity[], creatorId: string): number {
  return lockedSets.filter((set) => set.creator.id === creatorId).length;
}

/**
 * Matches any part of the creator's display name, ignoring case. An empty term matches every set.
 */
function searchSeriesBySearchTerm(lockedSets: readonly SeriesEntity[], term: string): SeriesEntity[] {
  const wanted = term.toLowerCase();
  return lockedSets.filter((set) => set.creator.displayName.toLowerCase().includes(wanted));
}

function getSeriesById(lockedSets: readonly SeriesEntity[], seriesId: string): SeriesEntity | undefined {
  return lockedSets.find((set) => set.id === seriesId);
}

/**
 * `hasJoker` is taken from the caller and copied into the result, not derived from `cards`, whose
 * Jokers are dropped with the system account's group.
 */
function getClosestToCompletedSeries(
  userId: string,
  cards: readonly AssetAndOwnershipEntity[],
  hasJoker: boolean,
): ClosestSeriesStatus {
  const closest: ClosestSeriesStatus = {
    hasJoker,
    hasUnique: false,
    hasRare: false,
    hasCommon: false,
    isEligibleToLockSeries: false,
  };
  let best: SeriesProgressPriority = SeriesProgressPriority.None;
  for (const group of cardsByOtherCreators(userId, cards).values()) {
    const hasCommon = hasAvailableAssetRarity(group, Rarity.COMMON);
    const hasRare = hasAvailableAssetRarity(group, Rarity.RARE);
    const hasUnique = hasAvailableAssetRarity(group, Rarity.UNIQUE);
    // Allowing the Joker outright is harmless without one, since the ranking also requires
    // `hasJoker` before it reports `CompleteWithJoker`.
    const priority = transformRaritiesToSeriesProgressPriority({
      hasJoker,
      hasUnique,
      hasRare,
      hasCommon,
      jokerAllowed: true,
    });
    // The strict comparison keeps the earlier creator on a tie, and a creator with nothing free
    // cannot replace the starting value. All flags are replaced together, so they describe one
    // creator and not a mix.
    if (priority < best) {
      best = priority;
      closest.hasUnique = hasUnique;
      closest.hasRare = hasRare;
      closest.hasCommon = hasCommon;
      closest.isEligibleToLockSeries =
        priority === SeriesProgressPriority.All || priority === SeriesProgressPriority.CompleteWithJoker;
    }
    // Nothing ranks ahead of `All`, so the search can end. It must go on after
    // `CompleteWithJoker`, as a later creator may complete a set with a real Unique.
    if (best === SeriesProgressPriority.All) break;
  }
  return closest;
}

/**
 * A plain yes or no without ranking: one creator's free Common and Rare, plus either the caller's
 * Joker or that creator's free Unique. Cards of different creators do not combine.
 */
function isEligibleToLockSeries(userId: string, cards: readonly AssetAndOwnershipEntity[], hasJoker: boolean): boolean {
  for (const group of cardsByOtherCreators(userId, cards).values()) {
    if (
      hasAvailableAssetRarity(group, Rarity.COMMON) &&
      hasAvailableAssetRarity(group, Rarity.RARE) &&
      (hasJoker || hasAvailableAssetRarity(group, Rarity.UNIQUE))
    ) {
      return true;
    }
  }
  return false;
}

function sortByMostHarvest(a: SeriesEntity, b: SeriesEntity): number {
  return b.numberOfHarvests - a.numberOfHarvests;
}

/**
 * Comparing times and not texts makes "00:00:00Z" and "00:00:00.000Z" equal.
 */
function sortByMostRecentlyCreated(a: SeriesEntity, b: SeriesEntity): number {
  return timeOf(b.createdAt) - timeOf(a.createdAt);
}

function sortByMostValuable(a: ValuedSet, b: ValuedSet): number {
  return getSeriesEstimatedValue(b) - getSeriesEstimatedValue(a);
}

/** The rules on sets: progress towards a set per creator, lock eligibility, and locked sets' look-ups. */
export class SeriesHelpers {
  static readonly selectors = {
    getSeriesProgressEntities,
    getNumberOfCompletedSeriesForCreator,
    searchSeriesBySearchTerm,
    getSeriesById,
    getClosestToCompletedSeries,
  } as const;

  static readonly checks = { canSeriesBeCreated, isEligibleToLockSeries } as const;

  static readonly sorting = { sortByMostHarvest, sortByMostRecentlyCreated, sortByMostValuable } as const;

  static readonly calulations = { getSeriesEstimatedValue } as const;

  static readonly transformations = {
    transformRaritiesToSeriesProgressPriority,
    transformSeriesProgressEntityToSeriesProgressPriority,
  } as const;

  private constructor() {}
}

/** The small rarity rules the set rules build on. */
export class RarityHelpers {
  static readonly checks = { hasAvailableAssetRarity } as const;

  static readonly selectors = { getLowestValuedAvailableAssetOfEachRarity } as const;

  static readonly transformations = { getRarityFromString } as const;

  private constructor() {}
}
